import { rmsDbfs } from './rmsDbfs';

const sampleIntervalMs = 120;

/**
 * Reports the stream's level in dBFS every 120 ms from an analyser; returns the stop. Without Web Audio
 * the recording still works, only without levels.
 */
export function startLevelMeter(stream: MediaStream, report: (dbfs: number) => void): () => void {
  let context: AudioContext | undefined;
  let source: MediaStreamAudioSourceNode;
  let analyser: AnalyserNode;
  try {
    context = new AudioContext();
    source = context.createMediaStreamSource(stream);
    analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    source.connect(analyser);
  } catch (error) {
    console.log('Voice level meter unavailable: ' + String(error));
    void context?.close().catch(() => undefined);
    return () => undefined;
  }
  const running = context;
  // A context made after the tap's awaits may start suspended.
  void running.resume().catch(() => undefined);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    analyser.getFloatTimeDomainData(samples);
    report(rmsDbfs(samples));
  }, sampleIntervalMs);
  return () => {
    clearInterval(timer);
    source.disconnect();
    void running.close().catch(() => undefined);
  };
}
