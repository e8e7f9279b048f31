/*
 * Checks the one-event calendar file from the whole down to its parts: the times in UTC, the
 * fields present, then the escaping of texts and the folding of long lines. The whole-file cases
 * undo the folding first, so that a field can be compared as one line however long it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarFile, foldLine, icsText, type CalendarEntry } from './ics';

// The zone set by a case is process-wide, so it is put back before the next test reads or builds a
// date.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * A minimal entry: every optional field is null, and a case overrides only what it is about.
 */
const entry = (fields: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'event-3@tarvik.example',
  title: 'Лекция',
  start: new Date(Date.UTC(2026, 4, 12, 15, 0)),
  end: null,
  location: null,
  url: null,
  description: null,
  ...fields,
});

/** The file's content lines, folding undone. */
const unfolded = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

describe('calendarFile', () => {
  // The service's dates are read in the phone's local time; the file carries that moment in UTC.
  it.each([
    ['Europe/Moscow', '20260512T150000Z', '20260512T180000Z'],
    ['Asia/Vladivostok', '20260512T080000Z', '20260512T110000Z'],
    ['America/New_York', '20260512T220000Z', '20260513T010000Z'],
  ])('writes 12.05.2026 18:00–21:00 read in %s as %s', (tz, start, end) => {
    // The zone has to be set before the dates below are built, because new Date(2026, 4, 12, 18,
    // 0) reads its parts as local time. In New York (UTC−4 in May) 18:00 becomes 22:00Z, and the
    // 21:00 end falls on the 13th.
    vi.stubEnv('TZ', tz);
    const file = calendarFile(
      entry({
        start: new Date(2026, 4, 12, 18, 0),
        end: new Date(2026, 4, 12, 21, 0),
      }),
      new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678)),
    );
    const lines = unfolded(file);
    expect(lines).toContain('DTSTART:' + start);
    expect(lines).toContain('DTEND:' + end);
    // The 678 milliseconds are cut off, not rounded up to the next second.
    expect(lines).toContain('DTSTAMP:20260102T030405Z');
  });

  it('is a calendar of one event, CRLF throughout, with only the fields it has', () => {
    const bare = calendarFile(entry(), new Date(0));
    expect(bare.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With every CRLF pair removed, any CR or LF still left would be a lone one.
    expect(bare.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfolded(bare);
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines.map((l) => l.split(':')[0])).not.toEqual(
      expect.arrayContaining(['DTEND', 'LOCATION', 'DESCRIPTION', 'URL']),
    );

    const full = unfolded(
      calendarFile(
        entry({
          location: 'Парк, главная аллея',
          url: 'https://tarvik.example',
          description: 'https://tarvik.example',
        }),
        new Date(0),
      ),
    );
    expect(full).toContain('LOCATION:Парк\\, главная аллея');
    expect(full).toContain('URL:https://tarvik.example');
    // An address that would break the line is left out rather than written.
    expect(
      unfolded(calendarFile(entry({ url: 'https://x\r\nEND:VEVENT' }), new Date(0))),
    ).not.toContain('URL:https://x');
  });

  it('keeps a text from the service inside its own field', () => {
    // The title carries both kinds of line break, a fake end of the event, and a backslash
    // followed by the letter n, which must stay distinct from an escaped break.
    const lines = unfolded(
      calendarFile(entry({ title: 'Вечер\r\nEND:VEVENT\nBEGIN:VEVENT; A,B \\n' }), new Date(0)),
    );
    expect(lines).toContain('SUMMARY:Вечер\\nEND:VEVENT\\nBEGIN:VEVENT\\; A\\,B \\\\n');
    // Whole lines are compared, so the END:VEVENT inside the summary does not count; a second
    // match would mean the title had broken out of its field.
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(1);
  });
});

describe('icsText', () => {
  // Backslashes have to be doubled before the other escapes add their own; otherwise "a;b" would
  // end up with two backslashes before the semicolon.
  it.each([
    ['plain', 'plain'],
    ['a;b,c', 'a\\;b\\,c'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['\\n', '\\\\n'],
    ['Двоеточие: как есть', 'Двоеточие: как есть'],
  ])('%j → %j', (text, written) => {
    expect(icsText(text)).toBe(written);
  });
});

describe('foldLine', () => {
  // The limit is in UTF-8 bytes, which string length does not give: a Cyrillic letter is one unit
  // but two bytes.
  const octets = (s: string) => new TextEncoder().encode(s).length;

  it.each([
    ['ASCII', 'SUMMARY:' + 'x'.repeat(200)],
    ['Cyrillic', 'SUMMARY:' + 'Фестиваль уличной культуры '.repeat(8)],
    ['mixed with emoji', 'LOCATION:' + 'Парк 🎪 ул. Ленина, 1; '.repeat(6)],
  ])('folds a long %s line at 75 octets without splitting a character', (_kind, line) => {
    const folded = foldLine(line);
    // Splitting at CRLF alone leaves the leading space on each further piece, so it is counted
    // within the 75.
    const pieces = folded.split('\r\n');
    expect(pieces.length).toBeGreaterThan(1);
    pieces.forEach((piece, i) => {
      expect(octets(piece)).toBeLessThanOrEqual(75);
      if (i > 0) expect(piece.startsWith(' ')).toBe(true);
      // Each piece is whole characters: nothing of a surrogate pair or a UTF-8 sequence cut off.
      expect(piece).not.toMatch(
        /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
      );
    });
    // Unfolding drops exactly one space after each break, so a space of the text that happens to
    // open a piece survives.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // 8 octets of "SUMMARY:" and 67 more make 75; one further character starts a second line.
    const line = 'SUMMARY:' + 'x'.repeat(67);
    expect(octets(line)).toBe(75);
    expect(foldLine(line)).toBe(line);
    expect(foldLine(line + 'x')).toBe(line + '\r\n x');
  });
});
