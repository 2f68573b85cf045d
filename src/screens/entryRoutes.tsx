// The routes of the entry screens, made in one place so each screen can name the next.
import { lazy } from 'react';
import { PageRoute } from '../platform/navigation';
import { BlockedScreen } from './BlockedScreen';
import { CalculatorScreen } from './CalculatorScreen';
import { LoginScreen } from './LoginScreen';
import { SplashScreen } from './SplashScreen';

/**
 * `lazy` loads the module when the screen is first rendered; it needs a default export there and a
 * Suspense boundary above the route.
 */
const OnboardingScreen = lazy(() => import('./OnboardingScreen'));

/**
 * A function, not a shared constant, so every navigation gets a `PageRoute` of its own.
 */
export const onboardingRoute = () =>
  new PageRoute({ name: '/onboarding', builder: () => <OnboardingScreen /> });

/**
 * `lockMode` is fixed when the route is made; the builder passes that value on at every build.
 */
export const calculatorRoute = (lockMode: boolean) =>
  new PageRoute({ name: '/calculator', builder: () => <CalculatorScreen lockMode={lockMode} /> });

export const splashRoute = () => new PageRoute({ name: '/splash', builder: () => <SplashScreen /> });

export const loginRoute = () => new PageRoute({ name: '/login', builder: () => <LoginScreen /> });

export const blockedRoute = () => new PageRoute({ name: '/blocked', builder: () => <BlockedScreen /> });
