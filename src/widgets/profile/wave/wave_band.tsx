// The header's wave band: a canvas 80 high along the header's bottom edge, repainted on every tick
// of the screen's repeating animation. Only this canvas is redrawn per frame, never the page.
import { memo, useEffect, useRef } from 'react';
import { paintWave, WAVE_BAND_HEIGHT } from './wave_painter';
import type { RepeatingAnimation } from './repeating_animation';

function WavePainterCanvas({ controller }: { controller: RepeatingAnimation }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let width = 0;
    const paint = (phase: number) => {
      const dpr = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      if (w !== width) {
        width = w;
        canvas.width = Math.round(w * dpr);
        canvas.height = Math.round(WAVE_BAND_HEIGHT * dpr);
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, WAVE_BAND_HEIGHT);
      paintWave(ctx, w, WAVE_BAND_HEIGHT, phase);
    };
    paint(controller.value);
    return controller.addListener(paint);
  }, [controller]);

  return <canvas ref={canvasRef} className="tarvik-wave-band" aria-hidden="true" />;
}

/** The wave band, painted at the controller's current phase. */
export const WavePainter = memo(WavePainterCanvas);
