/*
 * Checks that the error boundary swaps only its own subtree for the fallback when a lazy part
 * fails to load, and otherwise draws its children untouched.
 */
import { render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorFallback } from './ErrorFallback';

/**
 * The rejection happens on first render, when React calls the loader, and is then thrown at the
 * nearest error boundary.
 */
const Unreachable = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));

describe('ErrorFallback', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws its fallback in place of a part whose code could not be fetched, and keeps its neighbours', async () => {
    // React logs errors that a boundary catches; muting the console keeps the expected one out of
    // the test output until `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <p>Neighbour</p>
        <ErrorFallback fallback={<p>Map unavailable</p>}>
          <Suspense fallback={<p>Loading</p>}>
            <Unreachable />
          </Suspense>
        </ErrorFallback>
      </div>,
    );
    expect(await screen.findByText('Map unavailable')).toBeInTheDocument();
    expect(screen.getByText('Neighbour')).toBeInTheDocument();
  });

  it('draws its children while they work', () => {
    render(
      <ErrorFallback fallback={<p>Map unavailable</p>}>
        <p>Map</p>
      </ErrorFallback>,
    );
    expect(screen.getByText('Map')).toBeInTheDocument();
    expect(screen.queryByText('Map unavailable')).toBeNull();
  });
});
