// An iCalendar file (RFC 5545) of one event, as a browser hands it to the calendar. Times are
// written in UTC, so the entry lands at the same moment whatever zone the calendar is set to.

export interface CalendarEntry {
  /** Unique and stable for the event, so a second import updates the first. */
  uid: string;
  title: string;
  start: Date;
  end: Date | null;
  location: string | null;
  /** A web address of the entry (the programme's site). */
  url: string | null;
  description: string | null;
}

/** A moment in UTC, "20260512T150000Z". */
export function icsTime(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value: backslash, semicolon and comma escaped, every line break written as \n. */
export function icsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();
const MAX_LINE_OCTETS = 75;

/**
 * A content line folded at 75 octets: each further piece on a line of its own that begins with a
 * space. A character is never split between lines (Cyrillic letters take two octets each).
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Every line after the first gives one octet to its leading space.
    const room = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > room) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** The whole file, its lines ended by CRLF. `now` stamps it. */
export function calendarFile(entry: CalendarEntry, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tarvik//Tarvik//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:' + icsText(entry.uid),
    'DTSTAMP:' + icsTime(now),
    'DTSTART:' + icsTime(entry.start),
    ...(entry.end ? ['DTEND:' + icsTime(entry.end)] : []),
    'SUMMARY:' + icsText(entry.title),
    ...(entry.location ? ['LOCATION:' + icsText(entry.location)] : []),
    ...(entry.description ? ['DESCRIPTION:' + icsText(entry.description)] : []),
    // A URI value is not TEXT: it is written as it is, and only an address without line breaks.
    ...(entry.url && !/[\r\n]/.test(entry.url) ? ['URL:' + entry.url] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
