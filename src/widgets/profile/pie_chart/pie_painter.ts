// The ring of the direction chart: wedges from 12 o'clock clockwise, white separators, a white
// hole and the total with "Всего" in the middle. Nothing at all is painted when the sum is 0.
import { roundHalfAway } from './pie_values';

export interface Size {
  width: number;
  height: number;
}

const FONT = "Roboto, 'Noto Sans', 'DejaVu Sans', system-ui, sans-serif";

export function paintPie(
  ctx: CanvasRenderingContext2D,
  size: Size,
  values: readonly number[],
  colors: readonly string[],
): void {
  const total = values.reduce((a, b) => a + b, 0);
  if (!(total > 0)) return;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const r = Math.min(size.width, size.height) / 2 - 8;

  let angle = -Math.PI / 2;
  values.forEach((v, i) => {
    const sweep = (v / total) * 2 * Math.PI;
    if (sweep > 0) {
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, angle, angle + sweep);
      ctx.closePath();
      ctx.fillStyle = colors[i % colors.length];
      ctx.fill();
    }
    angle += sweep;
  });

  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 1.2;
  angle = -Math.PI / 2;
  values.forEach((v) => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    ctx.beginPath();
    ctx.moveTo(cx + cos * 0.92 * r, cy + sin * 0.92 * r);
    ctx.lineTo(cx + cos * 0.08 * r, cy + sin * 0.08 * r);
    ctx.stroke();
    angle += (v / total) * 2 * Math.PI;
  });

  ctx.beginPath();
  ctx.arc(cx, cy, 0.55 * r, 0, 2 * Math.PI);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();

  ctx.textAlign = 'center';
  ctx.direction = 'ltr';
  ctx.fillStyle = '#000000';
  ctx.font = `bold 18px ${FONT}`;
  ctx.textBaseline = 'middle';
  ctx.fillText(String(roundHalfAway(total)), cx, cy - 6);
  ctx.fillStyle = '#616161';
  ctx.font = `12px ${FONT}`;
  ctx.textBaseline = 'top';
  ctx.fillText('Всего', cx, cy + 8);
}
