import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appRoutes } from '../../src/screens/appRoutes';
import { supplyRoutes } from '../../src/services/openRoute';

// As in the app, every declared route opens its screen.
supplyRoutes(appRoutes);

afterEach(() => {
  cleanup();
});

// jsdom lays nothing out and has no element scrolling; windowed lists call these.
for (const name of ['scrollBy', 'scrollTo'] as const) {
  if (!(name in Element.prototype))
    Object.defineProperty(Element.prototype, name, {
      value: () => undefined,
      writable: true,
      configurable: true,
    });
}
