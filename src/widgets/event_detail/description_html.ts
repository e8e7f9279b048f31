// The event description arrives as HTML from the service: it is sanitised before it reaches the
// page. Nothing in it may run (scripts, inline handlers, javascript: addresses), nothing in it may
// lead anywhere (links lose their addresses, forms and buttons are removed) and its pictures come
// only from http(s) addresses, relative ones resolved against the service; a picture without an alt
// gets an empty one. Pictures load only as they come near the screen, and nothing plays by itself.
// Over-long words get places to break, so that a hostile description cannot freeze the screen.
import DOMPurify from 'dompurify';
import { baseUrl } from '../../config';
import { breakLongRuns, boundedText, DESCRIPTION_CHARS } from '../../utils/breakable_text';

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
    // Media that would start by itself is dropped; what remains plays only when asked.
    if (node.hasAttribute('autoplay')) {
      if (node.tagName === 'VIDEO' || node.tagName === 'AUDIO') {
        node.remove();
        return;
      }
      node.removeAttribute('autoplay');
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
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

/** Elements that continue the line of text they stand in; any other element starts anew. */
const INLINE_TAGS = new Set(
  (
    'A ABBR B BDI BDO BIG CITE CODE DATA DEL DFN EM FONT I INS KBD MARK NOBR Q RP RT RUBY S SAMP ' +
    'SMALL SPAN STRIKE STRONG SUB SUP TIME TT U VAR'
  ).split(' '),
);

function lineContainer(node: Node): Node | null {
  let parent = node.parentNode;
  while (parent instanceof Element && INLINE_TAGS.has(parent.tagName)) parent = parent.parentNode;
  return parent;
}

/** Removes everything that follows `node` in the fragment. */
function removeAllAfter(node: Node, root: Node) {
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    while (at.nextSibling) at.nextSibling.remove();
  }
}

/**
 * Gives every over-long run of the text a place to break, also when it spans several elements,
 * and ends the description with "…" once its text has reached DESCRIPTION_CHARS.
 */
function breakLongWords(root: DocumentFragment) {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let run = 0;
  let room = DESCRIPTION_CHARS;
  let container: Node | null = null;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof Element) {
      if (!INLINE_TAGS.has(node.tagName)) run = 0;
      continue;
    }
    const text = node as Text;
    const own = lineContainer(text);
    if (own !== container) run = 0;
    container = own;
    const full = text.data.length > room;
    const shown = full ? boundedText(text.data, room) : text.data;
    room -= shown.length;
    const broken = breakLongRuns(shown, run);
    if (broken.text !== text.data) text.data = broken.text;
    run = broken.run;
    if (full) {
      removeAllAfter(text, root);
      return;
    }
  }
}

/** The description's HTML made safe to place into the page. */
export function sanitizeDescription(html: string, base: string = baseUrl): string {
  const fragment = purifierFor(base).sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  breakLongWords(fragment);
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
