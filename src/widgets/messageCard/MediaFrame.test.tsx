/*
 * Checks how the two rings turn progress into an accessible value, and that the frame clips its
 * content. Upload progress is a percentage and download progress a fraction, so the two tables use
 * different scales.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DownloadProgressOverlay, MediaFrame } from './MediaFrame';

describe('the upload ring', () => {
  // Only the ring is clamped: 140 gives min(1, 1.4) * 100 = 100, while the label truncates the raw
  // number to 140%. At 0 the ring is indeterminate and has no value.
  it.each<[number, string | null, string]>([
    [0, null, '0%'],
    [37.9, '37.9', '37%'],
    [100, '100', '100%'],
    [140, '100', '140%'],
  ])('at %s percent holds the value %s and reads %s', (uploadProgress, valueNow, text) => {
    render(
      <MediaFrame radius={12} uploading message={{ uploadProgress }}>
        <img alt="Photo" />
      </MediaFrame>,
    );
    expect(screen.getByRole('progressbar', { name: 'Uploading' }).getAttribute('aria-valuenow')).toBe(
      valueNow,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Photo' })).toBeInTheDocument();
  });

  it('is absent once the upload is over, leaving the clipped content', () => {
    render(
      <MediaFrame radius={8} uploading={false} message={{ uploadProgress: 50 }}>
        <img alt="Photo" />
      </MediaFrame>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Photo' }).parentElement).toHaveStyle({
      borderRadius: '8px',
      overflow: 'hidden',
    });
  });
});

describe('the download ring', () => {
  // A fraction of 0.25 becomes 25, and 1.5 is capped at 1, hence 100.
  it.each<[number | null, string | null]>([
    [null, null],
    [0.25, '25'],
    [1.5, '100'],
  ])('at %s holds the value %s', (progress, valueNow) => {
    render(<DownloadProgressOverlay progress={progress} />);
    expect(screen.getByRole('progressbar', { name: 'Downloading' }).getAttribute('aria-valuenow')).toBe(
      valueNow,
    );
  });
});
