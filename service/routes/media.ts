/*
 * Turns a path below /media/ into picture bytes. Uploads held by the store are tried first, then
 * event pictures, then the listed reward and description pictures, and what is left gets the
 * not-found answer. Committed files are read on first use and kept in memory for later requests.
 */
import { readFileSync } from 'node:fs';
import { notFound, safeDecode, type Answer, type Ctx } from '../http';
import { DESCRIPTION_PICTURES, REWARD_PICTURES } from '../seed';

/** Colours of directions 0 to 4. */
export const DIRECTION_COLOURS = [0xff2185d0, 0xfffbbd08, 0xff21ba45, 0xffdb2828, 0xffa333c8];

/**
 * Keyed by the path below pictures/; entries stay until the process ends, so a changed file shows
 * up after a restart.
 */
const cache = new Map<string, Buffer>();

/** A committed picture below service/pictures/ (drawn by scripts/make_assets.mjs). */
function committed(path: string): Buffer {
  let png = cache.get(path);
  if (!png) {
    png = readFileSync(new URL(`../pictures/${path}`, import.meta.url));
    cache.set(path, png);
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
    // Comparing with the icon gives each picture one address: events/007.png finds event 7 but is
    // refused because its icon is events/7.png.
    if (!event || !event.hasPicture || event.icon !== rel) return notFound();
    // The file is chosen by scene, not by id, so events with the same cover share one file and one
    // cache entry.
    return png(committed(`events/${event.cover}.png`));
  }
  const [folder, name = ''] = rel.split('/');
  // The split drops further segments, so the full comparison is what refuses rewards/<name>/x.
  if (folder === 'rewards' && REWARD_PICTURES.includes(name) && rel === `rewards/${name}`) {
    return png(committed(rel));
  }
  const isDescription = folder === 'descriptions' && rel === `descriptions/${name}`;
  if (isDescription && DESCRIPTION_PICTURES.includes(name)) {
    return png(committed(rel));
  }
  return notFound();
}
