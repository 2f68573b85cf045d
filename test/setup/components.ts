import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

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
