import { createContext, useContext } from 'react';

/** The tab frame's side drawer, for the views inside it (the header's menu button, the drawer's own entries). */
export interface DrawerController {
  open(): void;
  close(): void;
}

export const DrawerControllerContext = createContext<DrawerController | undefined>(undefined);

/** The enclosing drawer, or none outside the Android look's tab frame. */
export function useDrawerController(): DrawerController | undefined {
  return useContext(DrawerControllerContext);
}
