// The built page loads its stylesheet without holding back the first paint (see vite.config.ts);
// start-up switches it on, once it has loaded, before the app renders anything styled by it.
export function applyAppStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const on = () => {
            link.media = 'all';
            resolve();
          };
          if (link.sheet) return on();
          // A stylesheet that fails to load is switched on all the same: the app runs without it.
          link.addEventListener('load', on, { once: true });
          link.addEventListener('error', on, { once: true });
        }),
    ),
  ).then(() => undefined);
}
