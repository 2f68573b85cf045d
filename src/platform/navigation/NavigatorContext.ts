/*
 * Hands a Navigator's state to the components below it; null outside one.
 */
import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';

export const NavigatorContext = createContext<NavigatorState | null>(null);
