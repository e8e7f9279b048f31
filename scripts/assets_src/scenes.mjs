/*
 * Builds festival shapes as SVG strings and composes two full backgrounds, one for sign-in and one
 * for the profile header. The shape functions keep no state and return bare fragments placed by
 * the caller's coordinates, so other pictures can use them too. The sign-in picture combines all
 * of them with its own hills and sky, while the header uses plain circles and waves. What is
 * painted later covers what came before, so the order of the fragments sets the depth.
 */
import { BRAND, BRAND_DARK, r1, svgRoot } from './palette.mjs';

// Point on a quadratic curve from p0 through control c to p2, and its slope angle in degrees.
function quadPoint(p0, c, p2, t) {
  // The curve passes below its ends but does not reach the control point. From (-10, 90) through
  // (320, 210) to (650, 80), t = 0.5 gives (320, 147.5) with a slope of about -0.9 degrees.
  const u = 1 - t;
  const x = u * u * p0[0] + 2 * u * t * c[0] + t * t * p2[0];
  const y = u * u * p0[1] + 2 * u * t * c[1] + t * t * p2[1];
  const dx = 2 * u * (c[0] - p0[0]) + 2 * t * (p2[0] - c[0]);
  const dy = 2 * u * (c[1] - p0[1]) + 2 * t * (p2[1] - c[1]);
  return { x, y, angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}

// A string of festival pennants hanging along a curve.
export function bunting(p0, c, p2, count, colours, size) {
  // The points are [x, y] arrays, and joining them into the text gives "x,y", which path data
  // accepts.
  const line = `<path d="M${p0} Q${c} ${p2}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>`;
  const flags = [];
  // Both ends of the string stay bare, so a count of 12 gives 11 flags. They are evenly spaced in
  // t, not in length along the curve. Each flag is turned to the slope at its point so that its
  // top edge lies on the string.
  for (let i = 1; i < count; i += 1) {
    const { x, y, angle } = quadPoint(p0, c, p2, i / count);
    const colour = colours[i % colours.length];
    flags.push(
      `<path transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})" ` +
        `d="M${-size / 2} 0 L${size / 2} 0 L0 ${size * 1.3} Z" fill="${colour}"/>`,
    );
  }
  return line + flags.join('');
}

/**
 * The point (x, y) is the middle of the balloon, and the string hangs 180 units below it before
 * scaling, so at scale 0.55 it ends 99 lower.
 */
export function balloon(x, y, colour, scale) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M0 62 C -10 100, 14 130, -4 180" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2.5"/>
    <ellipse cx="0" cy="0" rx="46" ry="58" fill="${colour}"/>
    <path d="M-7 58 L7 58 L0 66 Z" fill="${colour}"/>
    <ellipse cx="-16" cy="-22" rx="11" ry="18" fill="#FFFFFF" fill-opacity="0.35" transform="rotate(20 -16 -22)"/>
  </g>`;
}

/**
 * The point (x, y) is the top of the trunk, not its foot, which is 0.9 of the size lower: a tree
 * of size 70 at y 300 stands at y 363. The trunk is painted first so that the crown covers its
 * upper end.
 */
export function tree(x, y, size, colour) {
  return `<rect x="${x - size * 0.08}" y="${y}" width="${size * 0.16}" height="${size * 0.9}" rx="${size * 0.05}" fill="#1B5E42"/>
    <circle cx="${x}" cy="${y - size * 0.1}" r="${size * 0.62}" fill="${colour}"/>
    <circle cx="${x - size * 0.45}" cy="${y + size * 0.2}" r="${size * 0.42}" fill="${colour}"/>
    <circle cx="${x + size * 0.45}" cy="${y + size * 0.18}" r="${size * 0.45}" fill="${colour}"/>
    <circle cx="${x - size * 0.18}" cy="${y - size * 0.32}" r="${size * 0.22}" fill="#FFFFFF" fill-opacity="0.12"/>`;
}

/**
 * The point (x, y) is the middle of the tent's base. A width of 110 gives walls 60.5 high and a
 * roof peak 30.8 above them.
 */
export function tent(x, y, width, colour) {
  const h = width * 0.55;
  const stripes = [];
  for (let i = 0; i < 4; i += 1) {
    // Cuts the roof's lower edge into quarters and paints the first and third white. At x 150 and
    // width 110 they cover 95 to 122.5 and 150 to 177.5.
    const left = x - width / 2 + (i * width) / 4;
    if (i % 2 === 0) {
      stripes.push(
        `<path d="M${x} ${y - h - width * 0.28} L${left} ${y - h} L${left + width / 4} ${y - h} Z" fill="#FFFFFF"/>`,
      );
    }
  }
  // The roof sticks out 14 past each wall and 4 below its top, which hides the joint. The stripes
  // must follow the roof, or its opaque colour would cover them. The overhang and the flag have
  // fixed sizes and do not grow with the width.
  return `<rect x="${x - width / 2}" y="${y - h}" width="${width}" height="${h}" fill="#F4F8FF"/>
    <path d="M${x - width * 0.14} ${y} L${x} ${y - h * 0.8} L${x + width * 0.14} ${y} Z" fill="${BRAND}" fill-opacity="0.55"/>
    <path d="M${x} ${y - h - width * 0.28} L${x - width / 2 - 14} ${y - h + 4} L${x + width / 2 + 14} ${y - h + 4} Z" fill="${colour}"/>
    ${stripes.join('')}
    <path d="M${x} ${y - h - width * 0.28} l0 -34 l26 10 l-26 10" fill="#FBBD08"/>`;
}

/**
 * The two legs end 1.35 radii below the centre, so a wheel of radius 120 at y 230 needs ground
 * that covers y 392.
 */
export function ferrisWheel(cx, cy, radius) {
  const spokes = [];
  const cabins = [];
  for (let i = 0; i < 12; i += 1) {
    // Twelve spokes, 30 degrees apart, with a cabin at the end of each.
    const a = (i * Math.PI) / 6;
    const x = cx + radius * Math.cos(a);
    const y = cy + radius * Math.sin(a);
    spokes.push(`M${cx} ${cy} L${r1(x)} ${r1(y)}`);
    cabins.push(`<circle cx="${r1(x)}" cy="${r1(y)}" r="14" fill="#FFFFFF" fill-opacity="0.55"/>`);
  }
  // The cabins and hub stay outside the group so that they do not take on its white outline.
  // Cabins keep a radius of 14 however large the wheel is.
  return `<g stroke="#FFFFFF" stroke-opacity="0.45" fill="none">
    <circle cx="${cx}" cy="${cy}" r="${radius}" stroke-width="8"/>
    <circle cx="${cx}" cy="${cy}" r="${radius * 0.62}" stroke-width="4"/>
    <path d="${spokes.join(' ')}" stroke-width="3"/>
    <path d="M${cx} ${cy} L${cx - radius * 0.55} ${cy + radius * 1.35} M${cx} ${cy} L${cx + radius * 0.55} ${cy + radius * 1.35}" stroke-width="10" stroke-linecap="round"/>
  </g>${cabins.join('')}<circle cx="${cx}" cy="${cy}" r="16" fill="#FFFFFF" fill-opacity="0.6"/>`;
}

/** Sign-in background: a soft park festival at dusk in blues and greens. */
export function splashSvg() {
  // Each entry is x, y and scale for a wide cloud whose base is centred on that point.
  const clouds = [
    [190, 360, 1],
    [860, 250, 0.8],
    [560, 520, 0.6],
  ]
    .map(
      ([
        x,
        y,
        s,
      ]) => `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" fill-opacity="0.28">
        <ellipse cx="0" cy="0" rx="150" ry="44"/><circle cx="-40" cy="-30" r="58"/><circle cx="40" cy="-46" r="70"/></g>`,
    )
    .join('');
  // Painted from far to near: sky, sun glow, clouds and wheel, then each hill followed by the
  // trees or tents that stand on it. A hill moved behind its trees in the text would cover them.
  // The pennants come before the third hill, and the balloons and small lights come last so that
  // they float over everything. The sky's last stop is at 0.68, so it is one colour below about y
  // 1306, where the hills cover it.
  return svgRoot(
    1080,
    1920,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${BRAND_DARK}"/>
        <stop offset="0.32" stop-color="#2F63B8"/>
        <stop offset="0.55" stop-color="#5AA3E0"/>
        <stop offset="0.68" stop-color="#A6DAF0"/>
      </linearGradient>
    </defs>
    <rect width="1080" height="1920" fill="url(#sky)"/>
    <g fill="#FFF4CF">
      <circle cx="300" cy="980" r="360" fill-opacity="0.1"/>
      <circle cx="300" cy="980" r="260" fill-opacity="0.14"/>
      <circle cx="300" cy="980" r="170" fill-opacity="0.2"/>
      <circle cx="300" cy="980" r="96" fill="#FFF1BC"/>
    </g>
    ${clouds}
    ${ferrisWheel(790, 860, 210)}
    <path d="M0 1190 C 220 1080, 480 1110, 680 1170 S 960 1110, 1080 1130 L1080 1920 L0 1920 Z" fill="#74CFA0"/>
    ${tree(110, 1120, 80, '#3C9E6E')}${tree(240, 1110, 60, '#46A976')}${tree(960, 1100, 86, '#3C9E6E')}
    <path d="M0 1330 C 200 1250, 430 1240, 640 1310 S 960 1390, 1080 1320 L1080 1920 L0 1920 Z" fill="#3AAA71"/>
    ${tent(330, 1300, 150, '#2185D0')}${tent(520, 1318, 110, '#21BA45')}${tent(730, 1340, 130, '#2F63B8')}
    ${bunting([-20, 700], [540, 930], [1100, 680], 16, ['#FBBD08', '#FFFFFF', '#21BA45', '#7CC8F2'], 40)}
    ${bunting([-20, 1010], [520, 1140], [1100, 960], 14, ['#FFFFFF', '#2185D0', '#FBBD08', '#21BA45'], 34)}
    <path d="M0 1560 C 260 1470, 520 1490, 760 1570 S 1000 1620, 1080 1570 L1080 1920 L0 1920 Z" fill="#22895A"/>
    <path d="M430 1920 C 500 1780, 640 1690, 600 1580 C 570 1500, 620 1440, 690 1400 L730 1408 C 670 1450, 640 1500, 660 1580 C 700 1700, 600 1800, 610 1920 Z" fill="#CDEBD2" fill-opacity="0.75"/>
    ${tree(90, 1470, 120, '#2A8A5C')}${tree(990, 1480, 130, '#2A8A5C')}
    <path d="M0 1760 C 300 1700, 700 1720, 1080 1690 L1080 1920 L0 1920 Z" fill="#176F4B"/>
    ${tree(180, 1780, 150, '#1F7A52')}${tree(880, 1800, 170, '#1F7A52')}
    ${balloon(170, 560, '#2185D0', 1.1)}${balloon(930, 470, '#21BA45', 0.9)}${balloon(620, 330, '#FBBD08', 0.7)}${balloon(420, 760, '#7CC8F2', 0.8)}
    <g fill="#FFFFFF" fill-opacity="0.7">
      <circle cx="120" cy="170" r="4"/><circle cx="420" cy="110" r="3"/><circle cx="700" cy="160" r="4"/>
      <circle cx="980" cy="90" r="3"/><circle cx="300" cy="250" r="2.5"/><circle cx="860" cy="560" r="3"/>
    </g>`,
  );
}

/** Profile header background: a rich blue gradient with soft shapes. */
export function headerSvg() {
  // Both glows share one radial gradient, which is measured against each circle's own box and so
  // is centred in each. Several shapes reach past the 1080 by 600 area and are cut off at its
  // edges. The dots form a 6 by 6 grid, 26 apart, from (720, 300) to (850, 430).
  return svgRoot(
    1080,
    600,
    `<defs>
      <linearGradient id="hbg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#163066"/>
        <stop offset="0.5" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="#2E72C4"/>
      </linearGradient>
      <radialGradient id="hglow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#8EC8FF" stop-opacity="0.45"/>
        <stop offset="1" stop-color="#8EC8FF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="1080" height="600" fill="url(#hbg)"/>
    <circle cx="860" cy="120" r="380" fill="url(#hglow)"/>
    <circle cx="120" cy="560" r="260" fill="url(#hglow)"/>
    <g fill="#FFFFFF">
      <circle cx="980" cy="40" r="210" fill-opacity="0.06"/>
      <circle cx="1010" cy="70" r="120" fill-opacity="0.06"/>
      <circle cx="60" cy="80" r="150" fill-opacity="0.05"/>
      <circle cx="300" cy="-40" r="110" fill-opacity="0.05"/>
      <path d="M0 470 C 220 400, 420 520, 640 470 S 960 380, 1080 430 L1080 600 L0 600 Z" fill-opacity="0.07"/>
      <path d="M0 530 C 260 470, 500 580, 760 530 S 980 470, 1080 500 L1080 600 L0 600 Z" fill-opacity="0.07"/>
    </g>
    <g fill="#FFFFFF" fill-opacity="0.16">
      ${Array.from({ length: 6 }, (_, row) =>
        Array.from(
          { length: 6 },
          (_, col) => `<circle cx="${720 + col * 26}" cy="${300 + row * 26}" r="3"/>`,
        ).join(''),
      ).join('')}
    </g>`,
  );
}
