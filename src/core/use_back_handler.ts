import { useEffect, useEffectEvent } from 'react';
import { navigator } from './navigator';
import { usePageId } from './use_controller';

/** Intercepts back while the component's page is on top; the handler returns true when it handled it. */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const pageId = usePageId();
  // The latest handler answers, without registering again at every build.
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(pageId, () => onBack());
  }, [pageId, enabled]);
}
