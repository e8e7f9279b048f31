// One mark on the map: a Leaflet marker whose element is a picture placed by anchor and scale.
import L from 'leaflet';
import { iconImageUrl, type IconImage } from './icon_image';
import type { IconStyle, Placemark, Point } from './types';

/** Leaflet orders marks by their screen row; a z-index step outweighs any row. */
const Z_STEP = 100_000;

function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

export class MapMark {
  readonly marker: L.Marker;
  private readonly img: HTMLImageElement;
  private url: string | null = null;
  private transform = '';
  private visible = true;

  constructor(point: Point, onTap: () => void) {
    const img = document.createElement('img');
    img.className = 'tarvik-map-icon';
    img.alt = '';
    img.draggable = false;
    img.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter' || ev.key === ' ') {
        ev.preventDefault();
        onTap();
      }
    });
    this.img = img;
    this.marker = L.marker([point.latitude, point.longitude], {
      icon: L.divIcon({ html: img, className: 'tarvik-map-mark', iconSize: [0, 0] }),
      keyboard: false,
      interactive: true,
      bubblingMouseEvents: false,
    });
    this.marker.on('click', onTap);
    // A double tap on a mark is two taps on it, not a zoom of the map underneath.
    this.marker.on('dblclick', () => {});
  }

  setIcon(image: IconImage | null, style: IconStyle = {}): void {
    const url = image ? iconImageUrl(image) : null;
    if (url !== this.url) {
      this.url = url;
      if (url === null) this.img.removeAttribute('src');
      else this.img.src = url;
    }
    const [ax, ay] = style.anchor ?? [0.5, 0.5];
    const scale = (style.scale ?? 1) / pixelRatio();
    const transform = `translate(${-ax * 100}%, ${-ay * 100}%) scale(${scale})`;
    if (transform !== this.transform) {
      this.transform = transform;
      this.img.style.transformOrigin = `${ax * 100}% ${ay * 100}%`;
      this.img.style.transform = transform;
    }
    this.setIconVisible(style.visible ?? true);
  }

  private setIconVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.img.style.display = visible ? '' : 'none';
  }

  /** The accessible name; without one the mark is a decorative picture. */
  setLabel(label: string | undefined): void {
    if (label) {
      if (this.img.getAttribute('aria-label') === label) return;
      this.img.alt = label;
      this.img.setAttribute('aria-label', label);
      this.img.setAttribute('role', 'button');
      this.img.tabIndex = 0;
    } else if (this.img.hasAttribute('role')) {
      this.img.alt = '';
      this.img.removeAttribute('aria-label');
      this.img.removeAttribute('role');
      this.img.removeAttribute('tabindex');
    }
  }

  setZIndex(zIndex: number): void {
    if (this.marker.options.zIndexOffset !== zIndex * Z_STEP) {
      this.marker.setZIndexOffset(zIndex * Z_STEP);
    }
  }

  setOpacity(opacity: number): void {
    if (this.marker.options.opacity !== opacity) this.marker.setOpacity(opacity);
  }
}

/** Puts a placemark's picture, name, order and opacity on its mark. */
export function applyPlacemark(mark: MapMark, p: Placemark, baseZ: number): void {
  mark.setIcon(p.visible === false ? null : p.icon, p.iconStyle);
  mark.setLabel(p.label);
  mark.setZIndex(baseZ + (p.zIndex ?? 0) + (p.iconStyle?.zIndex ?? 0));
  mark.setOpacity(p.visible === false ? 0 : (p.opacity ?? 1));
}
