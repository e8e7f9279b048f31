// How image paths sent by the service become addresses.
import { baseUrl } from '../config';
import { textOf } from './values';

/** base + "/media/" + value; an absent value gives no address. */
export function plainMediaUrl(value: unknown, base: string = baseUrl): string | null {
  if (value === null || value === undefined) return null;
  return base + '/media/' + textOf(value);
}

/** Values beginning with "http" are kept; empty gives none; anything else as the plain rule. */
export function keepAbsoluteMediaUrl(value: unknown, base: string = baseUrl): string {
  const text = textOf(value);
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  return base + '/media/' + text;
}

/** base + value, for paths that already carry their own folder. */
export function pathIncludedMediaUrl(value: unknown, base: string = baseUrl): string {
  return base + textOf(value);
}

/**
 * The profile editor's avatar address. http(s) values are kept; a "file://" value names a file on
 * the phone that the participant did not pick, so it is never read, shown or uploaded: no address.
 */
export function editorAvatarUrl(value: unknown, base: string = baseUrl): string | null {
  const text = textOf(value);
  if (text === '') return null;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  if (text.startsWith('file://')) return null;
  const hasMedia = text.includes('/media/');
  if (text.startsWith('/')) return base + (hasMedia ? '' : '/media') + text;
  return base + (hasMedia ? '/' : '/media/') + text;
}
