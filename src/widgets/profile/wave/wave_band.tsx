// The header's wave band, 80 high along the header's bottom edge. Each layer is a sine wave that
// moves by exactly one own wavelength per cycle, so it is painted once, as a strip one wavelength
// longer than the band, and only slid sideways: the browser moves the four strips itself (a
// transform animation, no painting and no script per frame) at the controller's phase, and
// holds them whenever the controller stands still. Nothing is painted again until the band's
// width changes.
import { memo, useEffect, useRef } from 'react';
import type { RepeatingAnimation } from './repeating_animation';
import {
  layerStripWidth,
  paintLayerStrip,
  STRIP_LEFT,
  WAVE_BAND_HEIGHT,
  waveLayers,
  type WaveLayer,
} from './wave_painter';

interface Strip {
  canvas: HTMLCanvasElement;
  layer: WaveLayer;
  /** The browser's own animation of the strip, where it has one. */
  motion: Animation | null;
}

function buildStrips(band: HTMLDivElement, w: number, periodMs: number): Strip[] {
  const dpr = window.devicePixelRatio || 1;
  return waveLayers(w).map((layer) => {
    const canvas = document.createElement('canvas');
    const width = layerStripWidth(layer, w);
    canvas.width = Math.ceil(width * dpr);
    canvas.height = Math.round(WAVE_BAND_HEIGHT * dpr);
    canvas.className = 'tarvik-wave-layer';
    canvas.style.left = STRIP_LEFT + 'px';
    canvas.style.width = canvas.width / dpr + 'px';
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.scale(dpr, dpr);
      paintLayerStrip(ctx, layer, w, WAVE_BAND_HEIGHT);
    }
    band.appendChild(canvas);
    const motion =
      typeof canvas.animate === 'function'
        ? canvas.animate(
            [{ transform: 'translateX(0px)' }, { transform: `translateX(${-layer.wavelength}px)` }],
            { duration: periodMs, iterations: Infinity, easing: 'linear' },
          )
        : null;
    return { canvas, layer, motion };
  });
}

function WavePainterStrips({ controller }: { controller: RepeatingAnimation }) {
  const bandRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const band = bandRef.current;
    if (!band) return;
    let strips: Strip[] = [];
    let width = -1;

    // Puts every strip at the controller's phase and lets it move exactly while the controller does.
    const follow = () => {
      const phase = controller.value;
      for (const { canvas, layer, motion } of strips) {
        if (motion) {
          motion.currentTime = phase * controller.periodMs;
          if (controller.moves) motion.play();
          else motion.pause();
        } else {
          canvas.style.transform = `translateX(${-phase * layer.wavelength}px)`;
        }
      }
    };

    const build = () => {
      const w = band.clientWidth;
      if (w === width) return;
      width = w;
      strips.forEach((s) => {
        s.motion?.cancel();
        s.canvas.remove();
      });
      strips = w > 0 ? buildStrips(band, w, controller.periodMs) : [];
      follow();
    };

    build();
    const stopFollowing = controller.addStateListener(follow);
    // Without the browser's own animations the strips are slid from script on each frame.
    const stopTicking = strips.some((s) => s.motion === null)
      ? controller.addListener(follow)
      : () => {};
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(build);
    observer?.observe(band);
    return () => {
      observer?.disconnect();
      stopTicking();
      stopFollowing();
      strips.forEach((s) => {
        s.motion?.cancel();
        s.canvas.remove();
      });
    };
  }, [controller]);

  return <div ref={bandRef} className="tarvik-wave-band" aria-hidden="true" />;
}

/** The wave band, moving at the controller's phase. */
export const WavePainter = memo(WavePainterStrips);
