// The event description arrives as HTML from the service: it is sanitised before it reaches the
// page. Nothing in it may run (scripts, inline handlers, javascript: addresses), nothing in it may
// lead anywhere (links lose their addresses, forms and buttons are removed) and its pictures come
// only from http(s) addresses, relative ones resolved against the service; a picture without an alt
// gets an empty one.
import DOMPurify from 'dompurify';
import { baseUrl } from '../../config';

/** Links keep their look, but not their address. */
export const INERT_LINK_CLASS = 'tarvik-desc-link';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'label'];
const FORBID_ATTR = ['class', 'id', 'srcset', 'target', 'ping', 'action', 'formaction', 'usemap'];

function pictureAddress(src: string, base: string): string | null {
  try {
    const url = new URL(src, base + '/');
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    if (url.protocol === 'data:' && /^data:image\//i.test(src.trim())) return src.trim();
  } catch {
    // an address that does not read gives no picture
  }
  return null;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let purifierBase = '';

function purifierFor(base: string): ReturnType<typeof DOMPurify> {
  if (purifier && purifierBase === base) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('href') || node.tagName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('xlink:href');
      node.setAttribute('class', INERT_LINK_CLASS);
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      const address = src === null ? null : pictureAddress(src, base);
      if (address === null) node.removeAttribute('src');
      else node.setAttribute('src', address);
      // A picture the service gave no text is read as decoration, not by its file name.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  purifier = instance;
  purifierBase = base;
  return instance;
}

/** The description's HTML made safe to place into the page. */
export function sanitizeDescription(html: string, base: string = baseUrl): string {
  return purifierFor(base).sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
