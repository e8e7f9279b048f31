import { BRAND, DIRECTION_COLOURS, svgRoot } from './palette.mjs';

// Detail row symbols, drawn on a 96 by 96 grid in the brand colour.
const ROW_GLYPHS = {
  user: `<circle cx="48" cy="30" r="18"/>
    <path d="M14 84 C 14 64, 30 52, 48 52 C 66 52, 82 64, 82 84 Q 82 88, 78 88 L18 88 Q 14 88, 14 84 Z"/>`,
  clock: `<circle cx="48" cy="48" r="36" fill="none" stroke="${BRAND}" stroke-width="9"/>
    <path d="M48 26 V49 L64 60" fill="none" stroke="${BRAND}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  map: `<path fill-rule="evenodd" d="M48 90 C 40 80, 18 56, 18 38 A30 30 0 0 1 78 38 C 78 56, 56 80, 48 90 Z M48 26 A12 12 0 1 0 48.01 26 Z"/>`,
  phone: `<path d="M22 12 C 26 8, 32 8, 35 12 L 45 26 C 48 30, 47 35, 44 38 L 38 43 C 42 53, 47 59, 56 63 L 61 57 C 64 54, 69 53, 73 56 L 86 65 C 90 68, 90 74, 86 78 L 80 84 C 73 90, 62 91, 52 86 C 34 78, 20 64, 12 46 C 7 36, 8 24, 16 18 Z"/>`,
};

/** A 96 by 96 row symbol by name (user, clock, map, phone). */
export function rowIconSvg(name) {
  return svgRoot(96, 96, `<g fill="${BRAND}">${ROW_GLYPHS[name]}</g>`);
}

export const ROW_ICON_NAMES = Object.keys(ROW_GLYPHS);

// Small white symbols for the placemarks, centred on (32, 31) within about 22 pixels.
const MARKER_GLYPHS = [
  // sport: a dumbbell
  `<g fill="#FFFFFF">
    <rect x="23" y="29.3" width="18" height="3.4" rx="1.2"/>
    <rect x="20.5" y="23" width="5" height="16" rx="1.8"/><rect x="38.5" y="23" width="5" height="16" rx="1.8"/>
    <rect x="17" y="26" width="4.5" height="10" rx="1.6"/><rect x="42.5" y="26" width="4.5" height="10" rx="1.6"/>
  </g>`,
  // education: an open book
  `<path d="M20 23.5 C 24.5 21.5, 29 22, 31 24.5 V40 C 28.5 38, 24 37.5, 20 39 Z M44 23.5 C 39.5 21.5, 35 22, 33 24.5 V40 C 35.5 38, 40 37.5, 44 39 Z" fill="#FFFFFF"/>`,
  // culture: a musical note
  `<g fill="#FFFFFF">
    <ellipse cx="27.5" cy="37" rx="5.2" ry="4" transform="rotate(-20 27.5 37)"/>
    <rect x="30.6" y="20" width="2.8" height="17.5" rx="1"/>
    <path d="M31 20 C 35 21, 40 23, 39.5 29 C 38 26, 35 25, 31 25 Z"/>
  </g>`,
  // youth: a star
  `<path d="M32 19.5 L35.1 27.4 L43.4 27.8 L37 33 L39.1 41.2 L32 36.6 L24.9 41.2 L27 33 L20.6 27.8 L28.9 27.4 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/>`,
  // society: two people
  `<g fill="#FFFFFF">
    <circle cx="26.5" cy="25" r="4.2"/><circle cx="37.5" cy="25" r="4.2"/>
    <path d="M19 40 C 19 34, 22 31, 26.5 31 C 31 31, 34 34, 34 40 Z"/>
    <path d="M30 40 C 30 34, 33 31, 37.5 31 C 42 31, 45 34, 45 40 Z" fill-opacity="0.85"/>
  </g>`,
];

/** A 64 by 64 placemark for a direction (0 to 4): a coloured disc with a white rim. */
export function markerSvg(direction) {
  const colour = DIRECTION_COLOURS[direction];
  return svgRoot(
    64,
    64,
    `<defs>
      <filter id="ms" x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx="0" dy="2" stdDeviation="2.2" flood-color="#000000" flood-opacity="0.38"/>
      </filter>
      <linearGradient id="mg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>
        <stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/>
      </linearGradient>
    </defs>
    <circle cx="32" cy="31" r="24" fill="#FFFFFF" filter="url(#ms)"/>
    <circle cx="32" cy="31" r="20" fill="${colour}"/>
    <circle cx="32" cy="31" r="20" fill="url(#mg)"/>
    ${MARKER_GLYPHS[direction]}`,
  );
}
