import { createContext, useContext } from 'react';

/**
 * Whether the workspace pane around a screen is the active one. A layout with several panes provides
 * false for the inactive ones; without a provider every screen counts as active.
 */
export const DesktopWorkspaceVisibility = createContext<boolean>(true);

/** The nearest pane's flag; true when no pane provides one. */
export function useDesktopWorkspaceActive(): boolean {
  return useContext(DesktopWorkspaceVisibility);
}
