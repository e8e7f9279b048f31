// The pixels of a picture as the page decodes it: a shown image element or a screenshot's PNG.
import type { Locator, Page } from '@playwright/test';

export interface Pixels {
  width: number;
  height: number;
  /** The red, green, blue and alpha of the pixel at `x`, `y`. */
  at(x: number, y: number): number[];
}

/** Decodes `picture` in the page (an image element's source, or PNG bytes) and reads its pixels. */
export async function pixels(page: Page, picture: Locator | Buffer): Promise<Pixels> {
  const src = Buffer.isBuffer(picture)
    ? 'data:image/png;base64,' + picture.toString('base64')
    : await picture.evaluate((img: HTMLImageElement) => img.currentSrc || img.src);
  const { width, height, data } = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data;
    return { width: img.naturalWidth, height: img.naturalHeight, data: Array.from(data) };
  }, src);
  return {
    width,
    height,
    at: (x, y) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 4),
  };
}
