/*
 * Paints voice input levels onto a canvas as a single stroked path, redrawn whenever the levels or
 * the colour change. voiceWaveBars decides the geometry in CSS pixels, and the effect maps it to
 * the screen's pixel density.
 */
import { useEffect, useRef } from 'react';
import { voiceWaveBars } from './voiceWaveBars';

export interface VoiceWavePainterProps {
  levels: readonly number[];
  color: string;
}

/** The recent input levels as round-capped bars, filling the width it is given. */
export function VoiceWavePainter({ levels, color }: VoiceWavePainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    // Until it is laid out there is nothing to paint into.
    if (!element || element.clientWidth === 0 || element.clientHeight === 0) return;
    const context = element.getContext('2d');
    if (!context) return;
    const width = element.clientWidth;
    const height = element.clientHeight;
    const scale = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its context, so the transform and stroke
    // styles must come after it on every run. At a pixel ratio of 2, a 200 by 32 box gets 400 by
    // 64 pixels.
    element.width = Math.round(width * scale);
    element.height = Math.round(height * scale);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, width, height);
    context.strokeStyle = color;
    context.lineWidth = 2.5;
    context.lineCap = 'round';
    context.beginPath();
    for (const bar of voiceWaveBars(width, height, levels)) {
      context.moveTo(bar.x, bar.top);
      context.lineTo(bar.x, bar.bottom);
    }
    context.stroke();
  }, [levels, color]);
  return <canvas ref={canvas} aria-hidden style={{ display: 'block', width: '100%', height: 32 }} />;
}
