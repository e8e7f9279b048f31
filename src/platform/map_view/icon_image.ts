// Icon images for the map: PNG bytes made at run time, or the path of a packaged picture, and the
// canvas work that turns drawings and packaged pictures into PNG bytes.
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';

export type IconImage =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'asset'; readonly path: string };

export const IconImage = {
  fromBytes(bytes: Uint8Array): IconImage {
    return { kind: 'bytes', bytes };
  },
  /** A packaged picture by its path below the app's root, e.g. "assets/map/0.png". */
  fromAssetPath(path: string): IconImage {
    return { kind: 'asset', path };
  },
};

/** The data address of PNG bytes, by the bytes: made once, or kept from their encoding. */
const urls = new WeakMap<Uint8Array, string>();
const PNG_URL = 'data:image/png;base64,';

/** The address an image element shows the icon from; made once per icon image. */
export function iconImageUrl(image: IconImage): string {
  if (image.kind === 'asset') return image.path;
  let url = urls.get(image.bytes);
  if (url === undefined) {
    url = PNG_URL + bytesToBase64(image.bytes);
    urls.set(image.bytes, url);
  }
  return url;
}

/**
 * The browser encodes a picture in its idle time; many encodings at once share that time and all
 * finish late. One at a time, in the order asked, the first picture is ready soonest and the
 * last no later. Each picture is also drawn only when its turn comes: drawn all at once, a burst
 * of pictures would hold up the first one's encoding until the last was drawn. A packaged
 * picture's copy waits behind the drawings: its mark shows the packaged picture meanwhile, while
 * a mark that waits for a drawing shows nothing. A copy also begins only once the turns have
 * been quiet for `QUIET_MS` (nothing asked for, no drawing done): a map being laid out asks for
 * its badges a moment after its placemarks' copies, and a copy under way would hold up the first
 * badge until it was done. The first drawing after a pause is encoded at once, in the task that
 * asked for it, so that a view being laid out shows its first badge in its first frame; the
 * others leave the encoding to the browser, so that frames and taps come between them.
 */
type Turn = (atOnce: boolean) => Promise<void>;
const turns: { first: Turn[]; later: Turn[] } = {
  first: [],
  later: [],
};
const QUIET_MS = 500;
/** A drawing asked for this long after the last one was done begins a new burst. */
const PAUSE_MS = 100;
let drawing = false;
/** When a picture was last asked for, or a drawing done. */
let lastBusy = -Infinity;
/** When the last drawing was done. */
let lastDrawn = -Infinity;
let quietTimer: ReturnType<typeof setTimeout> | undefined;

function nextTurn(): void {
  if (drawing) return;
  const first = turns.first.shift();
  if (!first && turns.later.length > 0) {
    const wait = lastBusy + QUIET_MS - Date.now();
    if (wait > 0) {
      clearTimeout(quietTimer);
      quietTimer = setTimeout(nextTurn, wait);
      return;
    }
  }
  const step = first ?? turns.later.shift();
  if (!step) return;
  drawing = true;
  void step(first !== undefined && Date.now() - lastDrawn > PAUSE_MS).finally(() => {
    drawing = false;
    if (first) lastBusy = lastDrawn = Date.now();
    nextTurn();
  });
}

function inTurn<T>(
  step: (atOnce: boolean) => T | Promise<T>,
  queue: keyof typeof turns = 'first',
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    turns[queue].push((atOnce) => Promise.resolve(atOnce).then(step).then(resolve, reject));
    lastBusy = Date.now();
    nextTurn();
  });
}

/**
 * The canvas as PNG bytes: encoded in the browser's idle time, or `atOnce` (then the data address
 * the encoding gives is kept for the bytes).
 */
function encodeCanvas(canvas: HTMLCanvasElement, atOnce: boolean): Promise<Uint8Array> {
  if (atOnce) {
    const url = canvas.toDataURL('image/png');
    if (!url.startsWith(PNG_URL)) throw new Error('the canvas could not be encoded as PNG');
    const bytes = base64ToBytes(url.slice(PNG_URL.length));
    urls.set(bytes, url);
    return Promise.resolve(bytes);
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the canvas could not be encoded as PNG'));
        return;
      }
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

function drawAndEncode(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
  atOnce = false,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  draw(ctx);
  return encodeCanvas(canvas, atOnce);
}

/** Draws on a fresh canvas of the given size and encodes the result as PNG. */
export function drawToPng(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): Promise<Uint8Array> {
  return inTurn((atOnce) => drawAndEncode(width, height, draw, atOnce));
}

/**
 * Loads a packaged picture, decodes it at its own size and re-encodes it as PNG (drawn at the top
 * left of a canvas of the same size).
 */
export async function assetToPng(path: string): Promise<Uint8Array> {
  const image = new Image();
  image.src = path;
  await image.decode();
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (!width || !height) throw new Error('the picture has no size');
  return inTurn(() => drawAndEncode(width, height, (ctx) => ctx.drawImage(image, 0, 0)), 'later');
}
