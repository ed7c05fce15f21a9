// The container of a page the shell switches itself (a tab, a Home sub-page): it takes the keys when
// it comes up, is named by its heading, sets the document title, and gives the keys back to what
// opened it when it goes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { focusIsLost, trackPageTitle } from './page_title';

export function PageContainer({ className, children }: { className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  );
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const untrack = trackPageTitle(el, true);
    if (focusIsLost(el)) el.focus({ preventScroll: true });
    return () => {
      untrack();
      if (focusIsLost(el) && opener?.isConnected && !opener.closest('[inert]'))
        opener.focus({ preventScroll: true });
    };
  }, [opener]);
  return (
    <div ref={ref} className={className} role="region" tabIndex={-1}>
      {children}
    </div>
  );
}
