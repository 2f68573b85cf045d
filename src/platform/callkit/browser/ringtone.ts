/**
 * A ringing tone made with WebAudio (nothing is fetched): a two-tone burst every two seconds until the
 * returned stop function runs. Where audio is missing or barred it stays silent.
 */
export function startRingtone(): () => void {
  if (typeof AudioContext === 'undefined') return () => undefined;
  let ctx: AudioContext;
  try {
    ctx = new AudioContext();
  } catch {
    return () => undefined;
  }
  void ctx.resume().catch(() => undefined);
  const ring = () => {
    const t = ctx.currentTime;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0.0001, t);
    gain.gain.exponentialRampToValueAtTime(0.2, t + 0.05);
    gain.gain.setValueAtTime(0.2, t + 0.9);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + 1);
    gain.connect(ctx.destination);
    for (const frequency of [440, 480]) {
      const osc = ctx.createOscillator();
      osc.frequency.value = frequency;
      osc.connect(gain);
      osc.start(t);
      osc.stop(t + 1);
    }
  };
  ring();
  const timer = setInterval(ring, 2000);
  return () => {
    clearInterval(timer);
    void ctx.close().catch(() => undefined);
  };
}
