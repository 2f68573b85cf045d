/*
 * Reads the navigator from context and throws when there is none, so callers need no null check.
 */
import { useContext } from 'react';
import { NavigatorContext } from './NavigatorContext';
import type { NavigatorState } from './NavigatorState';

/** The navigator that shows this screen. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}
