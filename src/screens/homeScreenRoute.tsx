import { PageRoute } from '../platform/navigation';
import { HomeScreen } from './HomeScreen';

/** The home route. */
export const homeScreenRoute = () => new PageRoute({ name: '/home', builder: () => <HomeScreen /> });
