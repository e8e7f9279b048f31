/*
 * Draws two 256 by 256 status pictures as SVG strings. Both lay their subject over the same tinted
 * disc, dots and ground shadow and pass the result to svgRoot. The brand colours come from the
 * palette, while the greys, yellows and highlights are set here.
 */
import { BRAND, BRAND_DARK, BRAND_LIGHT, TINT, svgRoot } from './palette.mjs';

/**
 * Returns bare shapes for a 256 grid. The disc is opaque, so it must be painted before the
 * subject.
 */
function backdrop() {
  return `<circle cx="128" cy="124" r="112" fill="${TINT}"/>
    <circle cx="40" cy="60" r="7" fill="${BRAND}" fill-opacity="0.18"/>
    <circle cx="220" cy="88" r="5" fill="${BRAND}" fill-opacity="0.22"/>
    <circle cx="214" cy="196" r="8" fill="${BRAND}" fill-opacity="0.14"/>
    <ellipse cx="128" cy="226" rx="64" ry="8" fill="${BRAND_DARK}" fill-opacity="0.14"/>`;
}

/** Not-signed-in picture: a padlock. */
export function passwordSvg() {
  // The gradient is in picture units and spans y 104 to 216, exactly the lock's body, so the two
  // must move together. The shackle is painted first so that the body hides its ends.
  return svgRoot(
    256,
    256,
    `<defs>
      <linearGradient id="lock" gradientUnits="userSpaceOnUse" x1="0" y1="104" x2="0" y2="216">
        <stop offset="0" stop-color="${BRAND_LIGHT}"/>
        <stop offset="1" stop-color="${BRAND}"/>
      </linearGradient>
    </defs>
    ${backdrop()}
    <path d="M86 112 V86 a42 42 0 0 1 84 0 V112" fill="none" stroke="#9FB3D9" stroke-width="18" stroke-linecap="round"/>
    <path d="M82 100 V86 a46 46 0 0 1 30 -43" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>
    <rect x="60" y="104" width="136" height="112" rx="24" fill="url(#lock)"/>
    <rect x="72" y="114" width="112" height="16" rx="8" fill="#FFFFFF" fill-opacity="0.16"/>
    <circle cx="128" cy="152" r="15" fill="#FFFFFF"/>
    <rect x="121" y="156" width="14" height="32" rx="7" fill="#FFFFFF"/>`,
  );
}

/** Connection failure picture: a cloud with a warning sign. */
export function warningSvg() {
  // The cloud is four overlapping shapes. A gradient in picture units, from y 58 to 162, runs
  // through them as one; measured per shape, it would show seams. The enlarged filter area leaves
  // room for the sign's blurred shadow.
  return svgRoot(
    256,
    256,
    `<defs>
      <linearGradient id="cloud" gradientUnits="userSpaceOnUse" x1="0" y1="58" x2="0" y2="162">
        <stop offset="0" stop-color="#7F9CD4"/>
        <stop offset="1" stop-color="${BRAND_LIGHT}"/>
      </linearGradient>
      <filter id="wshadow" x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="${BRAND_DARK}" flood-opacity="0.25"/>
      </filter>
    </defs>
    ${backdrop()}
    <g fill="url(#cloud)">
      <circle cx="92" cy="126" r="34"/>
      <circle cx="134" cy="104" r="46"/>
      <circle cx="176" cy="132" r="30"/>
      <rect x="58" y="120" width="148" height="42" rx="21"/>
    </g>
    <path d="M96 92 a46 46 0 0 1 50 -30" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>
    <g filter="url(#wshadow)">
      <path d="M164 132 L206 204 Q209 212 200 212 L128 212 Q119 212 122 204 L160 132 Q162 128 164 132 Z"
        fill="#FBBD08" stroke="#FFFFFF" stroke-width="7" stroke-linejoin="round"/>
    </g>
    <rect x="157" y="150" width="11" height="36" rx="5.5" fill="#5B4300"/>
    <circle cx="162.5" cy="198" r="6.5" fill="#5B4300"/>`,
  );
}
