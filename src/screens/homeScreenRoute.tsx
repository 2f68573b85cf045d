import { lazy } from 'react';
import { PageRoute } from '../platform/navigation';

// The home screen and everything it shows load after the first screen: the first page load stays small.
const HomeScreen = lazy(() => import('./HomeScreen').then((module) => ({ default: module.HomeScreen })));

/** The home route. */
export const homeScreenRoute = () => new PageRoute({ name: '/home', builder: () => <HomeScreen /> });
