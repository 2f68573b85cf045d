import { PageRoute } from '../platform/navigation';
import { InterimHome } from './InterimHome';

/** The home route. */
export const homeScreenRoute = () => new PageRoute({ name: '/home', builder: () => <InterimHome /> });
