import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { navigator, type Page } from './navigator';
import { PageContext } from './use_controller';
import { isScreenLoaded, screenLoadFailed } from './preloadable';
import { PageErrorBoundary } from './page_error_boundary';
import { routeEntry } from '../routes/app_pages';
import { focusIsLost, trackPageTitle } from './page_title';
import styles from './page_stack.module.css';

/** A page that is not in the route table: it draws what it was opened with. */
function UnnamedPage({ page, covered, underDialog }: { page: Page; covered: boolean; underDialog: boolean }) {
  return (
    <div className={`${styles.page} ${covered ? styles.covered : ''}`} inert={covered || underDialog}>
      {page.render?.(() => navigator.close(page.id))}
    </div>
  );
}

const isReady = (page: Page) => {
  const entry = routeEntry(page.name);
  // A page whose code could not be fetched shows its notice rather than waiting.
  return entry === undefined || isScreenLoaded(entry.screen) || screenLoadFailed(entry.screen);
};

function RoutePage({
  page,
  covered,
  waiting,
  underDialog,
}: {
  page: Page;
  covered: boolean;
  waiting: boolean;
  underDialog: boolean;
}) {
  const entry = routeEntry(page.name);
  useEffect(() => {
    const screen = entry?.screen as { preload?: () => Promise<void> } | undefined;
    if (waiting) void screen?.preload?.().catch(() => undefined);
  }, [entry, waiting]);
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const reachable = !covered && !waiting && !underDialog;
  // The keys and the reader move to the page that comes to the top, and a page shown again takes
  // them back where they were; focus already inside it, or in a dialog or menu, stays.
  useEffect(() => {
    const el = ref.current;
    if (!reachable || !el || !focusIsLost(el)) return;
    const back = lastFocused.current;
    (back?.isConnected && el.contains(back) ? back : el).focus({ preventScroll: true });
  }, [reachable]);
  // Named by its heading; the document title follows the page shown.
  const shown = !covered && !waiting;
  useEffect(() => {
    const el = ref.current;
    return el ? trackPageTitle(el, shown) : undefined;
  }, [shown]);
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
      inert={!reachable}
      ref={ref}
      role="region"
      tabIndex={-1}
      onFocus={(e) => {
        if (e.target !== e.currentTarget) lastFocused.current = e.target as HTMLElement;
      }}
    >
      <PageErrorBoundary pageId={page.id}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </PageErrorBoundary>
    </div>
  );
}

function DialogPage({ page, underneath }: { page: Page; underneath: boolean }) {
  const close = (result?: unknown) => navigator.close(page.id, result);
  const dismissible = page.options?.barrierDismissible ?? true;
  const ref = useRef<HTMLDivElement>(null);
  // Taken while first drawn, before the dialog's own content may move the keys to one of its controls.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  // The reader and the keys move into the dialog, and back to what opened it when it closes.
  useEffect(() => {
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  // Escape closes the top dialog, as Back does; a menu open inside it takes the key first.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || navigator.currentPageId() !== page.id) return;
      e.preventDefault();
      navigator.close(page.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [page.id]);
  return (
    <div
      ref={ref}
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={page.options?.label}
      tabIndex={-1}
      inert={underneath}
    >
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
  // Everything below the top dialog is out of reach while it is open, though still drawn.
  const topDialog = stack.findLastIndex((p) => p.kind === 'dialog');
  return (
    <div className={styles.stack}>
      {stack.map((page, i) => (
        <PageContext.Provider key={page.id} value={page.id}>
          {page.kind === 'route' ? (
            page.render ? (
              <UnnamedPage page={page} covered={i < shown} underDialog={i < topDialog} />
            ) : (
              <RoutePage page={page} covered={i < shown} waiting={i > shown} underDialog={i < topDialog} />
            )
          ) : (
            <DialogPage page={page} underneath={i < Math.max(shown, topDialog)} />
          )}
        </PageContext.Provider>
      ))}
    </div>
  );
});
