// Every page's container is named by the heading it shows, and the document title follows the page
// shown on top: "<heading> - Autolune", or the app's name alone where the heading is the app's name
// (Home's logo) or there is none.
export const APP_NAME = 'Autolune';

// Each drawn page's container, and whether its page is the one shown at its level (not covered or waiting).
const containers = new Map<HTMLElement, boolean>();
let observer: MutationObserver | null = null;
let nextHeadingId = 1;

/** The page's heading: its first top-level heading. */
function headingOf(el: HTMLElement): HTMLElement | null {
  return el.querySelector<HTMLElement>('h1');
}

function textOf(heading: HTMLElement): string {
  const text = heading.textContent?.trim() ?? '';
  if (text !== '') return text;
  return heading.querySelector('img')?.alt.trim() ?? '';
}

/** A page shown to the user: shown itself, inside pages that are shown too. A dialog above changes nothing. */
const isShown = (el: HTMLElement) =>
  el.isConnected &&
  containers.get(el) === true &&
  [...containers].every(([other, shown]) => shown || other === el || !other.contains(el));

/** The page shown on top: the last, in document order, of the shown containers that hold no other shown one. */
function topPage(): HTMLElement | undefined {
  const shown = [...containers.keys()].filter(isShown);
  const leaves = shown.filter((el) => !shown.some((other) => other !== el && el.contains(other)));
  leaves.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return leaves[leaves.length - 1];
}

export function titleFor(heading: string): string {
  return heading === '' || heading.toLowerCase() === APP_NAME.toLowerCase()
    ? APP_NAME
    : `${heading} - ${APP_NAME}`;
}

function refresh(): void {
  const all = [...containers.keys()];
  for (const el of all) {
    // A container of pages (the shell's route) leaves the naming to them: one name per page.
    const holdsPages = all.some((other) => other !== el && el.contains(other));
    const heading = holdsPages ? null : headingOf(el);
    if (heading && heading.id === '') heading.id = `page-title-${nextHeadingId++}`;
    const name = heading?.id;
    if (name && el.getAttribute('aria-labelledby') !== name) el.setAttribute('aria-labelledby', name);
    if (!name && el.hasAttribute('aria-labelledby')) el.removeAttribute('aria-labelledby');
  }
  const top = topPage();
  const heading = top ? headingOf(top) : null;
  const title = titleFor(heading ? textOf(heading) : '');
  if (document.title !== title) document.title = title;
}

/**
 * Registers a page's container while it is drawn; returns the remover. Headings that change (a
 * language switch, a list's title) and pages coming into or out of reach update the title.
 */
export function trackPageTitle(el: HTMLElement, shown: boolean): () => void {
  containers.set(el, shown);
  if (!observer) {
    observer = new MutationObserver(refresh);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['alt'],
    });
  }
  refresh();
  return () => {
    containers.delete(el);
    refresh();
  };
}

/** Whether a page that comes up should take the keys: they are nowhere, out of reach, or on a page around it. */
export function focusIsLost(el: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  if (active.closest('[inert]')) return true;
  return active instanceof HTMLElement && containers.has(active) && active !== el && active.contains(el);
}
