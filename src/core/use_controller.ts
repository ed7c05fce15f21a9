import { createContext, useContext } from 'react';
import { Get, type ControllerType } from './registry';
import { navigator, type RouteArgs } from './navigator';

/** The page a component is rendered in. */
export const PageContext = createContext<number | undefined>(undefined);

export function usePageId(): number {
  const id = useContext(PageContext);
  return id ?? navigator.currentPageId() ?? 0;
}

/** Finds a controller; a first find binds it to the page this component is rendered in. */
export function useController<T>(type: ControllerType<T>): T {
  const pageId = useContext(PageContext);
  return Get.find(type, pageId);
}

/** The arguments the page this component is in was opened with. */
export function useRouteArgs(): RouteArgs {
  const pageId = useContext(PageContext);
  return pageId === undefined ? navigator.arguments() : navigator.page(pageId)?.args;
}
