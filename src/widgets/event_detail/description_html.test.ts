/*
 * Checks what sanitizeDescription lets through, rewrites or drops, and how it breaks and bounds
 * long text. Most cases go through a helper that parses the returned string again, so they judge
 * the elements a page would get; the removal cases search the string itself. Text comparisons take
 * the zero-width spaces out first, because the function adds them to over-long words. The length
 * cases use the constants of breakable_text, so they follow most changes of those limits.
 */
import { describe, expect, it } from 'vitest';
import { DESCRIPTION_CHARS, MAX_RUN, ZERO_WIDTH_SPACE } from '../../utils/breakable_text';
import { INERT_LINK_CLASS, sanitizeDescription } from './description_html';

/**
 * Has no trailing slash: the function adds one before it resolves relative addresses.
 */
const B = 'https://s.example';

/**
 * The div is never attached to the document; assigning innerHTML is enough to query the result.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeDescription(html, B);
  return div;
}

describe('sanitizeDescription', () => {
  // The style attribute stays, although style elements are removed.
  it('keeps the text markup', () => {
    const out = dom('<p><b>Главное</b> событие</p><ul><li>раз</li></ul><p style="color:red">x</p>');
    expect(out.innerHTML).toBe(
      '<p><b>Главное</b> событие</p><ul><li>раз</li></ul><p style="color:red">x</p>',
    );
  });

  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>'],
    ['an inline handler', '<img src="/media/a.png" onerror="window.x = 1" onload="window.x = 1">'],
    ['a javascript: link', '<a href="javascript:window.x = 1">Программа</a>'],
    ['an svg handler', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>'],
    ['an iframe', '<iframe src="https://evil.example" srcdoc="<script>1</script>"></iframe>'],
    ['a form', '<form action="https://evil.example"><button formaction="x">Жми</button></form>'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ])('removes %s', (_name, html) => {
    // Searching the string rather than parsed elements also catches a remnant left in an attribute
    // value or as plain text.
    const out = sanitizeDescription(html, B);
    expect(out).not.toMatch(
      /script|onerror|onload|javascript:|iframe|<form|<button|<style|refresh/i,
    );
  });

  // The class attribute is forbidden in the input, yet the link ends up with one: the hook sets it
  // after the attributes have been sanitised. A class sent by the service would not survive.
  it('takes the address and the target from links but keeps their text', () => {
    const out = dom('<p>На <a href="https://example.org/f" target="_blank">странице</a></p>');
    const link = out.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
    expect(link.className).toBe(INERT_LINK_CLASS);
    expect(link.textContent).toBe('странице');
  });

  it('drops the service classes and ids, which could restyle the app', () => {
    const out = dom('<p class="ion-page" id="root">x</p>');
    expect(out.innerHTML).toBe('<p>x</p>');
  });

  // Null means that the src is gone while the img and its alt stay. A path without a leading slash
  // resolves against the base plus "/", and a data: address passes only when its type is image/.
  it.each<[string, string | null]>([
    ['/media/descriptions/festival.png', B + '/media/descriptions/festival.png'],
    ['descriptions/a.png', B + '/descriptions/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.png', null],
    ['data:text/html,<b>x</b>', null],
  ])('picture %s', (src, expected) => {
    const img = dom(`<img src="${src}" alt="Сцена">`).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(expected);
    expect(img.getAttribute('alt')).toBe('Сцена');
  });

  it.each<[string, string]>([
    ['<img src="/media/a.png" alt="Сцена">', 'Сцена'],
    ['<img src="/media/a.png" alt="">', ''],
    ['<img src="/media/a.png">', ''],
  ])('a picture keeps its alt, or gets an empty one: %s', (html, alt) => {
    expect(dom(html).querySelector('img')!.getAttribute('alt')).toBe(alt);
  });

  // The hook overwrites whatever loading value the service sent.
  it('lets pictures load only as they come near the screen', () => {
    const img = dom('<img src="/media/a.png" loading="eager">').querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
  });

  // autoplay is a boolean attribute, so its presence counts and autoplay="false" still starts the
  // video. The text check shows that the neighbours of the dropped element stay.
  it.each([
    ['a video', '<p>До</p><video src="/media/v.mp4" autoplay muted loop></video><p>После</p>'],
    ['a sound', '<p>До</p><audio autoplay><source src="/media/a.mp3"></audio><p>После</p>'],
    ['a video inside a paragraph', '<p>До<video autoplay="false"></video></p><p>После</p>'],
  ])('drops %s that would play by itself', (_, html) => {
    const out = dom(html);
    expect(out.querySelector('video, audio')).toBeNull();
    expect(out.textContent).toBe('ДоПосле');
  });

  // The video has no autoplay, so the element itself must survive; the attribute on the paragraph
  // is removed without removing the paragraph.
  it('keeps media that plays only when asked, and no other element starts anything by itself', () => {
    const out = dom('<video src="/media/v.mp4" controls></video><p autoplay>x</p>');
    expect(out.querySelector('video')!.hasAttribute('autoplay')).toBe(false);
    expect(out.querySelector('p')!.hasAttribute('autoplay')).toBe(false);
  });

  // Measures the longest stretch with neither a space nor a zero-width space, the two places where
  // these texts may break.
  const longestRun = (text: string) =>
    Math.max(...text.split(/[ \u200b]/u).map((run) => run.length));

  // In the second row no text node is longer than one letter. The 2,000 letters still form one
  // word, because b and i are inline and share the same paragraph, so the run length has to be
  // carried from node to node.
  it.each([
    ['a word in one paragraph', '<p>' + 'ы'.repeat(50_000) + '</p>'],
    ['a word cut into inline pieces', '<p>' + '<b>щ</b><i>ё</i>'.repeat(1_000) + '</p>'],
    [
      'a word inside a link and a list',
      '<ul><li><a href="x">' + 'ц'.repeat(9_999) + '</a></li></ul>',
    ],
  ])('gives %s places to break and keeps its letters', (_, html) => {
    const out = dom(html);
    const plain = out.textContent!;
    expect(plain.includes(ZERO_WIDTH_SPACE)).toBe(true);
    expect(longestRun(plain)).toBeLessThanOrEqual(MAX_RUN);
    // The raw input is parsed as well, so that letters are compared with letters and not with
    // markup.
    const original = document.createElement('div');
    original.innerHTML = html;
    expect(plain.replaceAll(ZERO_WIDTH_SPACE, '')).toBe(original.textContent);
  });

  // Each word is 10 letters short of the limit, so two counted as one run would be 2 × MAX_RUN −
  // 20 letters long. The count must therefore restart at each p and li, and also at br, where both
  // words have the same li as container.
  it('leaves words that fit alone, also when paragraphs follow one another without spaces', () => {
    const word = 'ш'.repeat(MAX_RUN - 10);
    const html = `<p>${word}</p><p>${word}</p><ul><li>${word}</li><li>${word}<br>${word}</li></ul>`;
    expect(dom(html).innerHTML).toBe(html);
  });
});

describe('a description longer than can be shown', () => {
  // The first 60,000 letters fit and the bound is reached in the bold text of the second
  // paragraph. What follows that text goes at every level: " и ещё", the picture and the third
  // paragraph. The expected two paragraphs hold only while DESCRIPTION_CHARS lies between 60,000
  // and 120,000.
  it('ends with "…" once its text reaches the bound; what follows is left out', () => {
    const word = 'ё'.repeat(60_000);
    const div = dom(`<p>${word}</p><p><b>${word}</b> и ещё</p><img src="/a.png"><p>${word}</p>`);
    const text = div.textContent!.split(ZERO_WIDTH_SPACE).join('');
    expect(text).toBe('ё'.repeat(DESCRIPTION_CHARS) + '…');
    expect(div.querySelectorAll('p')).toHaveLength(2);
    expect(div.querySelector('img')).toBeNull();
  });

  // Below the bound no "…" is added and the last paragraph stays.
  it('a description within the bound is whole', () => {
    const div = dom(`<p>${'ё'.repeat(1_000)}</p><p>конец</p>`);
    expect(div.textContent!.split(ZERO_WIDTH_SPACE).join('')).toBe('ё'.repeat(1_000) + 'конец');
  });
});
