import { observer } from 'mobx-react-lite';
import { Suspense, type CSSProperties } from 'react';
import { navigator, type Page } from './navigator';
import { PageContext } from './use_controller';
import { routeEntry } from '../routes/app_pages';
import styles from './page_stack.module.css';

function UnnamedPage({ page, covered }: { page: Page; covered: boolean }) {
  return (
    <div className={`${styles.page} ${covered ? styles.covered : ''}`} inert={covered}>
      {page.render?.(() => navigator.close(page.id))}
    </div>
  );
}

function RoutePage({ page, covered }: { page: Page; covered: boolean }) {
  if (page.render) return <UnnamedPage page={page} covered={covered} />;
  const entry = routeEntry(page.name);
  if (!entry) return null;
  const Screen = entry.screen;
  const style = { '--enter-ms': `${entry.transitionMs}ms` } as CSSProperties;
  return (
    <div
      className={`${styles.page} ${covered ? styles.covered : ''} ${entry.transitionMs > 0 ? styles.enter : ''}`}
      style={style}
      data-route={page.name}
      inert={covered}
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
  let topRoute = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'route') {
      topRoute = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {stack.map((page, i) => (
        <PageContext.Provider key={page.id} value={page.id}>
          {page.kind === 'route' ? (
            <RoutePage page={page} covered={i < topRoute} />
          ) : (
            <DialogPage page={page} />
          )}
        </PageContext.Provider>
      ))}
    </div>
  );
});
