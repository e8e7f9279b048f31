import { readFileSync } from 'node:fs';
import { patternPicture } from '../png';
import { DESCRIPTION_PICTURES, REWARD_PICTURES } from '../seed';
import { notFound, safeDecode, type Answer, type Ctx } from '../http';

/** Colours of directions 0 to 4. */
export const DIRECTION_COLOURS = [0xff2185d0, 0xfffbbd08, 0xff21ba45, 0xffdb2828, 0xffa333c8];

const cache = new Map<string, Buffer>();

/** The scene drawn for a direction's events (service/pictures/, made by scripts/make_assets.mjs). */
function eventScene(direction: number): Buffer | null {
  if (!Number.isInteger(direction) || direction < 0 || direction >= DIRECTION_COLOURS.length) {
    return null;
  }
  const key = `scene:${direction}`;
  let png = cache.get(key);
  if (!png) {
    png = readFileSync(new URL(`../pictures/events/${direction}.png`, import.meta.url));
    cache.set(key, png);
  }
  return png;
}

function picture(key: string, width: number, height: number, argb: number): Buffer {
  const cacheKey = `${key}:${width}x${height}:${argb}`;
  let png = cache.get(cacheKey);
  if (!png) {
    png = patternPicture(width, height, argb);
    cache.set(cacheKey, png);
  }
  return png;
}

function png(bytes: Buffer): Answer {
  return {
    status: 200,
    contentType: 'image/png',
    body: bytes,
    headers: { 'Cache-Control': 'no-cache' },
  };
}

export const MEDIA_PREFIX = '/media/';

/** Pictures below /media/: event pictures, reward icons, description images and uploaded avatars. */
export function media(ctx: Ctx): Answer {
  const rel = safeDecode(ctx.path.slice(MEDIA_PREFIX.length));
  if (rel === null) return notFound();
  const uploaded = ctx.store.upload(rel);
  if (uploaded) {
    return {
      status: 200,
      contentType: uploaded.contentType,
      body: uploaded.bytes,
      headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' },
    };
  }
  const eventMatch = /^events\/(\d+)\.png$/.exec(rel);
  if (eventMatch) {
    const event = ctx.store.event(Number(eventMatch[1]));
    if (!event || !event.hasPicture || event.icon !== rel) return notFound();
    return png(eventScene(event.direction) ?? picture(rel, 320, 240, 0xff9e9e9e));
  }
  const [folder, name = ''] = rel.split('/');
  if (folder === 'rewards' && Object.hasOwn(REWARD_PICTURES, name) && rel === `rewards/${name}`) {
    return png(picture(rel, 128, 128, REWARD_PICTURES[name]));
  }
  const isDescription = folder === 'descriptions' && rel === `descriptions/${name}`;
  if (isDescription && Object.hasOwn(DESCRIPTION_PICTURES, name)) {
    return png(picture(rel, 320, 160, DESCRIPTION_PICTURES[name]));
  }
  return notFound();
}
