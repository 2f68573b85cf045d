/*
 * Carries the enclosing route down the tree; null outside any route.
 */
import { createContext } from 'react';
import type { Route } from './Route';

export const RouteContext = createContext<Route | null>(null);
