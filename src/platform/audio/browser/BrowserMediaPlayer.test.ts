// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlaybackState } from '../MediaPlayer';
import { BrowserMediaPlayer } from './BrowserMediaPlayer';

// jsdom has media elements without playback: the test stands in for the media by setting what the
// element reports and firing its events.
function media(element: HTMLMediaElement) {
  // The length starts as NaN, as on an element without metadata. A test changes this object first
  // and then fires the matching event, because the player reads the element inside its event
  // handlers.
  const reported = { duration: Number.NaN, currentTime: 0, ended: false, error: null as MediaError | null };
  // Properties defined on the element itself hide the read-only ones it inherits, and the getters
  // look up `reported` on each read, so later changes are seen.
  for (const key of ['duration', 'ended', 'error'] as const) {
    Object.defineProperty(element, key, { configurable: true, get: () => reported[key] });
  }
  // Unlike the other three, this one needs a setter, because `seek` writes the position to the
  // element.
  Object.defineProperty(element, 'currentTime', {
    configurable: true,
    get: () => reported.currentTime,
    set: (seconds: number) => {
      reported.currentTime = seconds;
    },
  });
  const calls: string[] = [];
  for (const name of ['play', 'pause', 'load'] as const) {
    Object.defineProperty(element, name, {
      configurable: true,
      // `play` has to return a promise, as the real method does. None of the stubs fires an event,
      // so each test decides when playback is reported as started or paused.
      value: () => {
        calls.push(name);
        return name === 'play' ? Promise.resolve() : undefined;
      },
    });
  }
  // `dispatchEvent` runs the handlers before it returns, so readings can be checked on the next
  // line without waiting.
  const fire = (type: string) => element.dispatchEvent(new Event(type));
  return { reported, calls, fire };
}

let player: BrowserMediaPlayer;
let element: ReturnType<typeof media>;
// Tests that dispose the player themselves are fine with this, since a second `dispose` returns at
// once.
afterEach(() => player.dispose());

/**
 * Records changes from the moment of the call on. Tests that call it after loading therefore do
 * not see 'loading' and 'ready' in their lists.
 */
function follow(p: BrowserMediaPlayer) {
  const states: PlaybackState[] = [];
  const durations: (number | null)[] = [];
  const positions: number[] = [];
  p.onState((s) => states.push(s));
  p.onDuration((d) => durations.push(d));
  p.onPosition((ms) => positions.push(ms));
  return { states, durations, positions };
}

describe('a media player over a media element', () => {
  beforeEach(() => {
    player = new BrowserMediaPlayer('audio');
    element = media(player.element);
  });

  // 65.4321 s is 65432.1 ms, rounded to 65432. Infinity and NaN both read as null, yet the load
  // still succeeds: an unknown length is not a failure.
  it.each([
    { reported: 65.4321, durationMs: 65_432 },
    { reported: Number.POSITIVE_INFINITY, durationMs: null },
    { reported: Number.NaN, durationMs: null },
  ])('loads with the element reporting $reported s as $durationMs ms', async ({ reported, durationMs }) => {
    const seen = follow(player);
    const loading = player.setSource('https://media.test/a.webm');
    expect(player.element.getAttribute('src')).toBe('https://media.test/a.webm');
    expect(player.state).toBe('loading');
    element.reported.duration = reported;
    element.fire('loadedmetadata');
    await loading;
    expect(player.durationMs).toBe(durationMs);
    expect(player.state).toBe('ready');
    expect(seen.states).toEqual(['loading', 'ready']);
  });

  it('reports a length that was not finite once the element knows it', async () => {
    element.reported.duration = Number.POSITIVE_INFINITY;
    const loading = player.setSource('https://media.test/note.webm');
    element.fire('loadedmetadata');
    await loading;
    // The length is still null at this point, so the later 12.5 s is the first change this
    // subscription hears, as 12500.
    const seen = follow(player);
    element.reported.duration = 12.5;
    element.fire('durationchange');
    expect(seen.durations).toEqual([12_500]);
    expect(player.durationMs).toBe(12_500);
  });

  it('fails the load with the element error, and an empty address without touching the element', async () => {
    // The empty address is refused before the state or the element changes, which is why the
    // player is still 'idle' afterwards.
    await expect(player.setSource('')).rejects.toThrow('No media address was given.');
    expect(player.element.hasAttribute('src')).toBe(false);
    expect(player.state).toBe('idle');

    const loading = player.setSource('https://media.test/missing.mp3');
    // The element's own message is preferred. The text with the code is used when that message is
    // missing or empty.
    element.reported.error = { code: 4, message: 'Format error' } as MediaError;
    element.fire('error');
    await expect(loading).rejects.toThrow('Format error');
    expect(player.state).toBe('error');
  });

  it('fails a load that another source overtook', async () => {
    // The second call rejects the first promise straight away, and the single metadata event below
    // then settles the second one.
    const first = player.setSource('https://media.test/one.mp3');
    const second = player.setSource('https://media.test/two.mp3');
    await expect(first).rejects.toThrow('The source was replaced.');
    element.fire('loadedmetadata');
    await expect(second).resolves.toBeUndefined();
  });

  it('follows playing, pausing, the position and the end; a seek from the end leaves it paused', async () => {
    element.reported.duration = 3;
    const loading = player.setSource('https://media.test/a.mp3');
    element.fire('loadedmetadata');
    await loading;
    const seen = follow(player);

    // Calling `play` does not change the state by itself; the 'playing' event does.
    await player.play();
    element.fire('playing');
    element.reported.currentTime = 1.25;
    element.fire('timeupdate');
    await player.pause();
    element.fire('pause');
    await player.play();
    element.fire('playing');
    element.reported.currentTime = 3;
    element.reported.ended = true;
    // With `ended` already true this pause is ignored, so the states go from 'playing' straight to
    // 'completed' with no 'paused' between them.
    element.fire('pause');
    element.fire('ended');
    expect(seen.states).toEqual(['playing', 'paused', 'playing', 'completed']);
    // No `timeupdate` was fired at the end, so the 3000 comes from the `ended` handler reading the
    // position itself.
    expect(seen.positions).toEqual([1250, 3000]);

    // Leaving the end sets 'paused' without calling the element, so the list of calls below stays
    // at three.
    await player.seek(0);
    expect(element.reported.currentTime).toBe(0);
    expect(player.state).toBe('paused');
    expect(player.positionMs).toBe(0);
    expect(element.calls).toEqual(['play', 'pause', 'play']);
  });

  it('loops as asked and shows nothing when attached', () => {
    player.setLooping(true);
    expect(player.element.loop).toBe(true);
    const box = document.createElement('div');
    // Attaches and detaches in one go; for audio the returned function still exists but does
    // nothing.
    player.attach(box)();
    expect(box.childElementCount).toBe(0);
  });

  it('on dispose fails a waiting load, lets go of the source and hears no more', async () => {
    const seen = follow(player);
    const loading = player.setSource('https://media.test/a.mp3');
    player.dispose();
    await expect(loading).rejects.toThrow('The player was disposed.');
    expect(player.element.hasAttribute('src')).toBe(false);
    // The player has to pause first and reload after the source is gone, because it is the reload
    // that makes the element drop its media.
    expect(element.calls).toEqual(['pause', 'load']);
    element.fire('playing');
    expect(seen.states).toEqual(['loading']);
    await expect(player.play()).rejects.toThrow('The player was disposed.');
  });
});

describe('a video player over a media element', () => {
  beforeEach(() => {
    player = new BrowserMediaPlayer('video');
    element = media(player.element);
  });

  it('knows the picture size with the metadata and moves the element into its container', async () => {
    // The size must be in place before the metadata event, since the handler reads it then.
    Object.defineProperty(player.element, 'videoWidth', { get: () => 1280 });
    Object.defineProperty(player.element, 'videoHeight', { get: () => 720 });
    const loading = player.setSource('https://media.test/clip.mp4');
    expect(player.videoSize).toBeNull();
    element.fire('loadedmetadata');
    await loading;
    expect(player.videoSize).toEqual({ width: 1280, height: 720 });

    const box = document.createElement('div');
    const detach = player.attach(box);
    expect(box.firstChild).toBe(player.element);
    detach();
    expect(box.childElementCount).toBe(0);
  });
});
