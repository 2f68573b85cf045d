import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatusPainter } from './StatusPainter';

/** The end points of the arcs, rounded to a tenth of a pixel. */
const arcEnds = (container: HTMLElement) =>
  [...container.querySelectorAll('path')].map((path) =>
    (path.getAttribute('d') ?? '').replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10)),
  );

describe('StatusPainter', () => {
  it("draws a lone status as a circle on the square's inner edge", () => {
    const { container } = render(<StatusPainter count={1} seen={[false]} sponsored={false} size={60} />);
    const circle = container.querySelector('circle')!;
    expect([circle.getAttribute('cx'), circle.getAttribute('cy'), circle.getAttribute('r')]).toEqual([
      '30',
      '30',
      '30',
    ]);
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });

  it('draws two statuses as clockwise half-circle arcs, the first starting just right of the top', () => {
    const { container } = render(
      <StatusPainter count={2} seen={[false, true]} sponsored={false} size={60} />,
    );
    // From −π/2 + 0.1 to π/2 − 0.1, then from π/2 + 0.1 to 3π/2 − 0.1, on a radius of 30 about (30, 30).
    expect(arcEnds(container)).toEqual(['M 33 0.1 A 30 30 0 0 1 33 59.9', 'M 27 59.9 A 30 30 0 0 1 27 0.1']);
  });
});
