/**
 * Short WebAudio tones for calls (nothing is fetched): the caller's ringback, a 425 Hz burst every 4 s
 * until stopped, and a soft double beep for a message during a call. Silent where audio is missing.
 */
function withContext(play: (ctx: AudioContext) => void): AudioContext | null {
  if (typeof AudioContext === 'undefined') return null;
  try {
    const ctx = new AudioContext();
    void ctx.resume().catch(() => undefined);
    play(ctx);
    return ctx;
  } catch {
    return null;
  }
}

function beep(ctx: AudioContext, frequency: number, start: number, length: number, level: number): void {
  const gain = ctx.createGain();
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.exponentialRampToValueAtTime(level, start + 0.03);
  gain.gain.setValueAtTime(level, start + length - 0.03);
  gain.gain.exponentialRampToValueAtTime(0.0001, start + length);
  gain.connect(ctx.destination);
  const osc = ctx.createOscillator();
  osc.frequency.value = frequency;
  osc.connect(gain);
  osc.start(start);
  osc.stop(start + length);
}

export function startRingback(): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const ctx = withContext((audio) => {
    const burst = () => beep(audio, 425, audio.currentTime, 1, 0.15);
    burst();
    timer = setInterval(burst, 4000);
  });
  return () => {
    clearInterval(timer);
    void ctx?.close().catch(() => undefined);
  };
}

export function playMessageTone(): void {
  const ctx = withContext((audio) => {
    beep(audio, 880, audio.currentTime, 0.12, 0.1);
    beep(audio, 1175, audio.currentTime + 0.16, 0.12, 0.1);
  });
  if (ctx) setTimeout(() => void ctx.close().catch(() => undefined), 600);
}
