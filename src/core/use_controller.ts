import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import { Get, type ControllerType } from './registry';
import { navigator, type RouteArgs } from './navigator';
import type { AppRoutes, RouteName } from '../routes/route_args';

/** The page a component is rendered in. */
export const PageContext = createContext<number | undefined>(undefined);

export function usePageId(): number {
  const id = useContext(PageContext);
  return id ?? navigator.currentPageId() ?? 0;
}

const subscribe = (onChange: () => void) => Get.onScopeDeleted(onChange);

/**
 * Finds a controller; a first find binds it to the page this component is rendered in. Its
 * onInit runs after the render (before any effect reads it), so start-up loads never change
 * what other components show while this one renders. A controller deleted with its scope (sign-in,
 * sign-out) renders the component again with the instance that replaces it.
 */
export function useController<T>(type: ControllerType<T>): T {
  const pageId = useContext(PageContext);
  const instance = Get.find(type, pageId, { deferInit: true });
  useSyncExternalStore(subscribe, () => Get.current(type));
  useLayoutEffect(() => Get.runPendingInit(type), [type, instance]);
  return instance;
}

/** The arguments the page this component is in was opened with, as its route takes them. */
export function useRouteArgs<N extends RouteName>(_route: N): AppRoutes[N] | undefined {
  const pageId = useContext(PageContext);
  const args: RouteArgs = pageId === undefined ? navigator.arguments() : navigator.page(pageId)?.args;
  // The navigator opens each route only with its own arguments.
  return args as AppRoutes[N] | undefined;
}
