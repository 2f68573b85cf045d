import { lazy } from 'react';
import { PageRoute } from '../platform/navigation';
import { screenRoutes } from '../services/screenRoutes';

const UpdateScreen = lazy(() => import('./UpdateScreen').then((module) => ({ default: module.UpdateScreen })));

/** Lets the chat list, the settings and a tapped "update" push open the software update screen. */
export function registerUpdateScreenRoute(): void {
  screenRoutes.update = () => new PageRoute({ name: 'update', builder: () => <UpdateScreen /> });
}
