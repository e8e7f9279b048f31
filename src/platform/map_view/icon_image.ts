// Icon images for the map: PNG bytes made at run time, or the path of a packaged picture, and the
// canvas work that turns drawings and packaged pictures into PNG bytes.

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

const urls = new WeakMap<IconImage, string>();

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The address an image element shows the icon from; made once per icon image. */
export function iconImageUrl(image: IconImage): string {
  if (image.kind === 'asset') return image.path;
  let url = urls.get(image);
  if (url === undefined) {
    url = 'data:image/png;base64,' + base64(image.bytes);
    urls.set(image, url);
  }
  return url;
}

/**
 * The browser encodes a picture in its idle time; many encodings at once share that time and all
 * finish late. One at a time, in the order asked, the first picture is ready soonest and the
 * last no later. Each picture is also drawn only when its turn comes: drawn all at once, a burst
 * of pictures would hold up the first one's encoding until the last was drawn. A packaged
 * picture's copy waits behind the drawings: its mark shows the packaged picture meanwhile, while
 * a mark that waits for a drawing shows nothing.
 */
const turns: { first: (() => Promise<void>)[]; later: (() => Promise<void>)[] } = {
  first: [],
  later: [],
};
let drawing = false;

function nextTurn(): void {
  if (drawing) return;
  const step = turns.first.shift() ?? turns.later.shift();
  if (!step) return;
  drawing = true;
  void step().finally(() => {
    drawing = false;
    nextTurn();
  });
}

function inTurn<T>(step: () => Promise<T>, queue: keyof typeof turns = 'first'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    turns[queue].push(() => Promise.resolve().then(step).then(resolve, reject));
    nextTurn();
  });
}

function encodeCanvas(canvas: HTMLCanvasElement): Promise<Uint8Array> {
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
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  draw(ctx);
  return encodeCanvas(canvas);
}

/** Draws on a fresh canvas of the given size and encodes the result as PNG. */
export function drawToPng(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): Promise<Uint8Array> {
  return inTurn(() => drawAndEncode(width, height, draw));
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
