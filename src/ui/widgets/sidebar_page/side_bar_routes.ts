import { createContext, useContext } from 'react';
import { pushNamed } from '../../../core/navigation/app_navigator';
import type { RouteArguments } from '../../../core/navigation/route_settings';

/** Opens a page from the side bar; settles when that page has closed again. */
export type OpenFromSideBar = (route: string, args?: RouteArguments) => Promise<unknown>;

export const SideBarRoutesContext = createContext<OpenFromSideBar>(pushNamed);

export function useOpenFromSideBar(): OpenFromSideBar {
  return useContext(SideBarRoutesContext);
}
