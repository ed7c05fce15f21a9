import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, type CSSProperties } from 'react';
import { navigator, type Page } from './navigator';
import { PageContext } from './use_controller';
import { isScreenLoaded } from './preloadable';
import { routeEntry } from '../routes/app_pages';
import styles from './page_stack.module.css';

/** A page that is not in the route table: it draws what it was opened with. */
function UnnamedPage({ page, covered }: { page: Page; covered: boolean }) {
  return (
    <div className={`${styles.page} ${covered ? styles.covered : ''}`} inert={covered}>
      {page.render?.(() => navigator.close(page.id))}
    </div>
  );
}

const isReady = (page: Page) => {
  const entry = routeEntry(page.name);
  return entry === undefined || isScreenLoaded(entry.screen);
};

function RoutePage({ page, covered, waiting }: { page: Page; covered: boolean; waiting: boolean }) {
  const entry = routeEntry(page.name);
  useEffect(() => {
    const screen = entry?.screen as { preload?: () => Promise<void> } | undefined;
    if (waiting) void screen?.preload?.().catch(() => undefined);
  }, [entry, waiting]);
  if (!entry) return null;
  const Screen = entry.screen;
  const style = { '--enter-ms': `${entry.transitionMs}ms` } as CSSProperties;
  // A page whose code is still loading stays out of sight, and the page below stays shown.
  const look = waiting
    ? styles.waiting
    : covered
      ? styles.covered
      : entry.transitionMs > 0
        ? styles.enter
        : '';
  return (
    <div
      className={`${styles.page} ${look}`}
      style={style}
      data-route={page.name}
      data-waiting={waiting || undefined}
      inert={covered || waiting}
    >
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </div>
  );
}

function DialogPage({ page }: { page: Page }) {
  const close = (result?: unknown) => navigator.close(page.id, result);
  const dismissible = page.options?.barrierDismissible ?? true;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true">
      <div
        className={styles.barrier}
        style={{ background: page.options?.barrierColor ?? 'rgba(0,0,0,0.54)' }}
        onClick={() => dismissible && close()}
        data-testid="dialog-barrier"
      />
      <div className={styles.dialogContent}>{page.render?.(close)}</div>
    </div>
  );
}

/** Draws every page of the stack; pages below the top route stay mounted but hidden. */
export const PageStack = observer(function PageStack() {
  const stack = navigator.stack;
  // The highest route whose code is in is the one shown; routes above it wait for their code.
  let shown = -1;
  let topRoute = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind !== 'route') continue;
    if (topRoute === -1) topRoute = i;
    if (isReady(stack[i])) {
      shown = i;
      break;
    }
  }
  if (shown === -1) shown = topRoute;
  return (
    <div className={styles.stack}>
      {stack.map((page, i) => (
        <PageContext.Provider key={page.id} value={page.id}>
          {page.kind === 'route' ? (
            page.render ? (
              <UnnamedPage page={page} covered={i < shown} />
            ) : (
              <RoutePage page={page} covered={i < shown} waiting={i > shown} />
            )
          ) : (
            <DialogPage page={page} />
          )}
        </PageContext.Provider>
      ))}
    </div>
  );
});
