/*
 * Checks the voice-note bar by what a user can read and press. Each test renders the bar through
 * one helper, which supplies neutral props and a fresh set of mock callbacks, and then looks up
 * controls by role and accessible name inside the bar's group. The tables cover the status text
 * and controls for a phase, the callback behind each control, and the recorded time as text.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { VoiceNotePhase } from '../../../services/voiceNotes/VoiceNotePhase';
import { VoiceNoteBar, type VoiceNoteBarProps } from './VoiceNoteBar';

/**
 * `props` is spread last, so a test overrides just what it needs. The returned mocks are the ones
 * the bar calls only as long as `props` replaces no callback.
 */
function renderBar(props: Partial<VoiceNoteBarProps>) {
  const callbacks = {
    onTogglePause: vi.fn(),
    onReview: vi.fn(),
    onCancel: vi.fn(),
    onSend: vi.fn(),
    onTogglePreview: vi.fn(),
  };
  render(
    <VoiceNoteBar
      phase="recording"
      duration={0}
      levels={[]}
      busy={false}
      previewPlaying={false}
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}

const bar = () => within(screen.getByRole('group', { name: 'Voice note recorder' }));
const controls = () => bar().getAllByRole('button');
/**
 * Review carries no `aria-label`, so its text stands in for the name.
 */
const names = () => controls().map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('the voice-note bar', () => {
  // The tuple type holds each phase to `VoiceNotePhase`; inferred rows would widen it to a plain
  // string.
  it.each<[VoiceNotePhase, boolean, string, string[]]>([
    [
      'recording',
      false,
      'Recording voice note',
      ['Discard voice note', 'Pause recording', 'Review', 'Send voice note'],
    ],
    [
      'paused',
      false,
      'Paused • your recording is kept',
      ['Discard voice note', 'Resume recording', 'Review', 'Send voice note'],
    ],
    ['preview', false, 'Listen before sending', ['Discard voice note', 'Play preview', 'Send voice note']],
    [
      'starting',
      true,
      'Preparing microphone…',
      ['Discard voice note', 'Pause recording', 'Review', 'Send voice note'],
    ],
    [
      'stopping',
      true,
      'Preparing microphone…',
      ['Discard voice note', 'Pause recording', 'Review', 'Send voice note'],
    ],
    [
      'sending',
      true,
      'Sending voice note…',
      ['Discard voice note', 'Pause recording', 'Review', 'Send voice note'],
    ],
  ])('in %s (busy %s) reads "%s" and offers its controls', (phase, busy, status, offered) => {
    renderBar({ phase, busy });
    expect(bar().getByText(status)).toBeInTheDocument();
    // Compares the order too: the names come in document order, so moving a control in the bar
    // fails here.
    expect(names()).toEqual(offered);
    for (const button of controls()) {
      if (busy) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
    }
    const ring = bar().queryByRole('progressbar');
    if (busy) expect(ring).toBeInTheDocument();
    else expect(ring).toBeNull();
  });

  it('while busy no control answers a tap', async () => {
    const callbacks = renderBar({ phase: 'starting', busy: true });
    // MUI gives disabled buttons `pointer-events: none`, and user-event refuses to click such an
    // element unless its check is off.
    for (const button of controls()) await userEvent.click(button, { pointerEventsCheck: 0 });
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<VoiceNoteBarProps>, keyof ReturnType<typeof renderBar>]>([
    ['Discard voice note', { phase: 'recording' }, 'onCancel'],
    ['Pause recording', { phase: 'recording' }, 'onTogglePause'],
    ['Resume recording', { phase: 'paused' }, 'onTogglePause'],
    ['Review', { phase: 'recording' }, 'onReview'],
    ['Play preview', { phase: 'preview' }, 'onTogglePreview'],
    ['Pause preview', { phase: 'preview', previewPlaying: true }, 'onTogglePreview'],
    ['Send voice note', { phase: 'preview' }, 'onSend'],
  ])('"%s" calls its callback alone', async (name, props, expected) => {
    const callbacks = renderBar(props);
    await userEvent.click(bar().getByRole('button', { name }));
    // Goes through all the mocks, so a control wired to a second callback fails as well as one
    // wired to the wrong callback.
    for (const [key, callback] of Object.entries(callbacks)) {
      expect(callback).toHaveBeenCalledTimes(key === expected ? 1 : 0);
    }
  });

  // Part seconds are dropped, as 61.9 s reads 01:01, and minutes run past 59 instead of turning
  // into hours, as 6000 s reads 100:00.
  it.each([
    [7_000_000, '00:07'],
    [61_900_000, '01:01'],
    [765_000_000, '12:45'],
    [6_000_000_000, '100:00'],
  ])('%d µs read %s', (duration, text) => {
    renderBar({ duration });
    expect(bar().getByText(text)).toBeInTheDocument();
  });
});
