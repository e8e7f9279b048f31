/*
 * Builds the SVG markup of one emblem for two settings. emblemBody returns a fragment that carries
 * its own gradients and shadow, and the two exported functions hand it to svgRoot, either bare or
 * shrunk onto a rounded gradient square. The brand and dot colours come from the shared palette,
 * so a change there reaches both pictures.
 */
import { BRAND, BRAND_DARK, BRAND_LIGHT, DIRECTION_COLOURS, r1, svgRoot } from './palette.mjs';

// The emblem is drawn on a 512 by 512 grid: a light round badge with a ring, a "Т" whose
// crossbar waves like a flag, and an arc of five dots in the direction colours.
function emblemBody(prefix) {
  const dots = DIRECTION_COLOURS.map((colour, index) => {
    // The angle is counted from straight down, because sine feeds x, cosine feeds y and SVG's y
    // grows downwards. Index 2 gives 0 degrees and the point (256, 420); index 0 gives -42
    // degrees, near (142, 376) on the left.
    const angle = ((index - 2) * 21 * Math.PI) / 180;
    const x = 256 + 170 * Math.sin(angle);
    const y = 250 + 170 * Math.cos(angle);
    return `<circle cx="${r1(x)}" cy="${r1(y)}" r="15" fill="${colour}"/>`;
  }).join('');
  // The prefix goes into every id, so two emblems inlined in one page do not pick up each other's
  // url(#...) targets. The letter gradient is set in canvas units, which lets the crossbar and the
  // stem share a single run of colour.
  return `
  <defs>
    <radialGradient id="${prefix}disc" cx="0.38" cy="0.3" r="0.8">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.7" stop-color="#F3F6FC"/>
      <stop offset="1" stop-color="#DCE5F4"/>
    </radialGradient>
    <linearGradient id="${prefix}letter" gradientUnits="userSpaceOnUse" x1="0" y1="120" x2="0" y2="360">
      <stop offset="0" stop-color="${BRAND_LIGHT}"/>
      <stop offset="0.45" stop-color="${BRAND}"/>
      <stop offset="1" stop-color="${BRAND_DARK}"/>
    </linearGradient>
    <filter id="${prefix}shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="6" stdDeviation="9" flood-color="#0B1F4A" flood-opacity="0.3"/>
    </filter>
  </defs>
  <circle cx="256" cy="250" r="232" fill="url(#${prefix}disc)" filter="url(#${prefix}shadow)"/>
  <circle cx="256" cy="250" r="208" fill="none" stroke="${BRAND}" stroke-width="12"/>
  <circle cx="256" cy="250" r="190" fill="none" stroke="${BRAND}" stroke-opacity="0.18" stroke-width="3"/>
  <g fill="url(#${prefix}letter)">
    <path d="M138 142 Q197 116 256 142 T374 142 L374 204 Q315 230 256 204 T138 204 Z"/>
    <rect x="225" y="180" width="62" height="176" rx="14"/>
  </g>
  <path d="M138 142 Q197 116 256 142 T374 142" fill="none" stroke="#FFFFFF" stroke-opacity="0.35"
    stroke-width="6" stroke-linecap="round"/>
  ${dots}`;
}

/** Transparent emblem: the sign-in logo. */
export function logoSvg() {
  return svgRoot(512, 512, emblemBody('logo-'));
}

/** App icon: a rounded brand square carrying the emblem. */
export function appIconSvg() {
  // At scale 0.87 the badge centre (256, 250) lands near (256, 253.8), so the translate figures
  // must change together with the scale.
  return svgRoot(
    512,
    512,
    `<defs>
      <linearGradient id="icon-bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2F59AC"/>
        <stop offset="0.55" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="${BRAND_DARK}"/>
      </linearGradient>
      <radialGradient id="icon-glow" cx="0.3" cy="0.2" r="0.7">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect x="0" y="0" width="512" height="512" rx="112" fill="url(#icon-bg)"/>
    <rect x="0" y="0" width="512" height="512" rx="112" fill="url(#icon-glow)"/>
    <g transform="translate(33.3 36.3) scale(0.87)">${emblemBody('icon-')}</g>`,
  );
}
