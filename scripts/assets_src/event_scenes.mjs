// The stand-in's event pictures: a scene for each direction's most common events, in that
// direction's colour, drawn like the sign-in background (soft gradients, flat shapes, white
// highlights). 640 by 480. event_covers.mjs draws the scenes of the other kinds of event.
import { DIRECTION_COLOURS, r1 } from './palette.mjs';
import { balloon, bunting, ferrisWheel, tent, tree } from './scenes.mjs';

/**
 * The scenes' path data spells out 640 and 480 as plain numbers, so changing W or H alone would
 * resize the sky and the crop but leave the drawings where they are.
 */
const W = 640;
const H = 480;

/**
 * Paints a vertical gradient over the whole picture. The stops are [offset, colour] pairs from top
 * to bottom, and below the last offset its colour simply continues: sportScene ends at 0.7, so
 * everything under y 336 is one flat blue. The fill is found through the id, so the id must be
 * unique within the finished SVG. The rectangle is opaque and SVG paints in text order, so the sky
 * has to come first in a scene.
 */
export function sky(id, stops) {
  const parts = stops.map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`);
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${parts.join('')}</linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#${id})"/>`;
}

/**
 * The point (x, y) is the middle of the flat base, not the top corner. At scale 1 the cloud is 140
 * wide and reaches 54 above that point and 20 below it. The opacity is applied to each of the
 * three shapes separately, so the places where they overlap look brighter.
 */
export function cloud(x, y, s, opacity = 0.35) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" fill-opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="70" ry="20"/><circle cx="-20" cy="-14" r="26"/><circle cx="20" cy="-22" r="32"/></g>`;
}

/** A standing figure: head and rounded body, `h` tall from its feet at (x, y). */
export function person(x, y, h, colour, skin = '#F2C9A0') {
  // All proportions follow from h. With h 100 and feet at y 480 the top is 380, the head is a
  // circle of radius 15 around y 395, and the body peaks at y 413, which leaves a gap of 3 as a
  // neck.
  const head = h * 0.15;
  const top = y - h;
  // The feet line and the centre x are written without rounding, so whole-number positions keep
  // the path data short.
  return `<path d="M${r1(x - h * 0.2)} ${y} C ${r1(x - h * 0.22)} ${r1(top + h * 0.45)}, ${r1(x - h * 0.12)} ${r1(top + h * 0.33)}, ${x} ${r1(top + h * 0.33)} C ${r1(x + h * 0.12)} ${r1(top + h * 0.33)}, ${r1(x + h * 0.22)} ${r1(top + h * 0.45)}, ${r1(x + h * 0.2)} ${y} Z" fill="${colour}"/>
    <circle cx="${x}" cy="${r1(top + head)}" r="${r1(head)}" fill="${skin}"/>`;
}

/**
 * The foot of the mast stands at (x, y), and the lamp box overlaps the mast's top by 4 so that no
 * gap shows. The faint beam widens to 240 and ends 170 below the mast's top whatever the height:
 * for (70, 160, 110) the top is y 50 and the beam ends at y 220.
 */
function floodlight(x, y, height) {
  return `<rect x="${x - 4}" y="${y - height}" width="8" height="${height}" fill="#0E3D66"/>
    <rect x="${x - 26}" y="${y - height - 26}" width="52" height="30" rx="4" fill="#0E3D66"/>
    <g fill="#FFF6C8">${[0, 1, 2]
      .map((i) => `<circle cx="${x - 16 + i * 16}" cy="${y - height - 11}" r="6"/>`)
      .join('')}</g>
    <path d="M${x - 26} ${y - height - 10} L${x - 120} ${y - height + 170} L${x + 120} ${y - height + 170} L${x + 26} ${y - height - 10} Z" fill="#FFFFFF" fill-opacity="0.08"/>`;
}

/**
 * The clip path has the fixed id "ball", so one SVG can hold one football; a second would be
 * clipped to the same id.
 */
function football(cx, cy, r) {
  const patches = [];
  for (let i = 0; i < 5; i += 1) {
    // Starts at minus 90 degrees, which is straight up because y grows downwards, and moves on by
    // 72 degrees for each patch.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    const x = cx + Math.cos(a) * r * 0.82;
    const y = cy + Math.sin(a) * r * 0.82;
    // The patches reach past the rim on purpose: 0.82 plus 0.24 is 1.06 of the radius, so for r 52
    // they end near 55. The clip path trims them, which makes them look as if they wrap around the
    // ball.
    patches.push(`<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r * 0.24)}"/>`);
  }
  const pentagon = Array.from({ length: 5 }, (_, i) => {
    // Uses the same angles as the outer patches, so each corner of the middle pentagon points at
    // one of them.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return `${r1(cx + Math.cos(a) * r * 0.3)} ${r1(cy + Math.sin(a) * r * 0.3)}`;
  });
  // The order matters: ground shadow, white disc, clipped patches, then the rim line and the
  // highlight, which must lie over the patches to make the ball look round.
  return `<ellipse cx="${cx + 6}" cy="${cy + r + 6}" rx="${r * 0.9}" ry="${r * 0.18}" fill="#000000" fill-opacity="0.18"/>
    <clipPath id="ball"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/>
    <g fill="#1F2A36" clip-path="url(#ball)">${patches.join('')}<path d="M${pentagon.join(' L')} Z"/></g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#1F2A36" stroke-opacity="0.25" stroke-width="3"/>
    <ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" rx="${r * 0.28}" ry="${r * 0.16}" fill="#FFFFFF" fill-opacity="0.7" transform="rotate(-30 ${cx - r * 0.35} ${cy - r * 0.4})"/>`;
}

/** Sport: a football stadium by day, floodlights over a striped pitch, a ball in front. */
function sportScene(colour) {
  const crowd = [];
  const crowdColours = ['#FFFFFF', '#FBBD08', '#7CC8F2', '#0E3D66', '#DB2828'];
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 44; col += 1) {
      // Odd rows move right by 7, about half the 14.5 spacing, so heads sit between those of the
      // row above. The last head of an odd row is at 8 + 623.5 + 7 = 638.5, still inside the 640
      // width.
      const x = 8 + col * 14.5 + (row % 2) * 7;
      // The colour comes from arithmetic and not from chance, so each run gives the same picture.
      // Along a row the index goes 0, 2, 4, 1, 3 and repeats, and the next row starts 3 further
      // on, so neighbours in a row never share a colour.
      crowd.push(
        `<circle cx="${r1(x)}" cy="${178 + row * 13}" r="4.2" fill="${crowdColours[(col * 7 + row * 3) % 5]}" fill-opacity="0.85"/>`,
      );
    }
  }
  const stripes = [];
  // Splits the pitch, from y 236 to the bottom edge, into eight bands of 30.5. For i = 2 the band
  // runs from y 297 to 327.5 and its half width grows from 322.5 to 358.75.
  for (let i = 0; i < 8; i += 1) {
    const t0 = i / 8;
    const t1 = (i + 1) / 8;
    const y0 = 236 + 244 * t0;
    const y1 = 236 + 244 * t1;
    // Half the width of the striped area at depth t. It matches the far line of the pitch at the
    // top (320 minus 250 is 70) and grows to 540 at the bottom, beyond both picture edges, which
    // gives the perspective.
    const half = (t) => 250 + 290 * t;
    // Just the even bands get a pale overlay; the odd ones let the green pitch show through.
    if (i % 2 === 0) {
      stripes.push(
        `<path d="M${r1(320 - half(t0))} ${r1(y0)} L${r1(320 + half(t0))} ${r1(y0)} L${r1(320 + half(t1))} ${r1(y1)} L${r1(320 - half(t1))} ${r1(y1)} Z" fill="#FFFFFF" fill-opacity="0.07"/>`,
      );
    }
  }
  // Painted from far to near. The stand must follow the floodlights, because its opaque band from
  // y 160 hides the lower ends of their beams, and the crowd must follow the stand. The stripes
  // and lines need the green pitch beneath them, and the ball comes after the lines it covers.
  return `${sky('sportSky', [
    [0, '#145A96'],
    [0.45, colour],
    [0.7, '#8FD0F5'],
  ])}
    ${cloud(130, 70, 1)}${cloud(470, 48, 0.8)}
    ${floodlight(70, 160, 110)}${floodlight(570, 160, 110)}
    <path d="M0 160 L640 160 L640 236 L0 236 Z" fill="#0E3D66"/>
    <path d="M0 160 L640 160 L640 168 L0 168 Z" fill="#FFFFFF" fill-opacity="0.35"/>
    ${crowd.join('')}
    <path d="M0 236 L640 236 L640 480 L0 480 Z" fill="#2E9E58"/>
    ${stripes.join('')}
    <g fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4">
      <path d="M70 236 L570 236 L640 330 M70 236 L0 330"/>
      <path d="M-20 352 L660 352"/>
      <ellipse cx="320" cy="352" rx="120" ry="34"/>
      <path d="M230 236 L244 262 L396 262 L410 236"/>
    </g>
    <g fill="none" stroke="#FFFFFF" stroke-width="5">
      <path d="M270 236 L270 204 L370 204 L370 236"/>
    </g>
    <path d="M272 206 L368 206 L368 236 L272 236 Z" fill="#FFFFFF" fill-opacity="0.18"/>
    ${football(470, 400, 52)}
    <path d="M96 210 l0 -44 l30 12 l-30 12" fill="#FBBD08"/><path d="M544 210 l0 -44 l30 12 l-30 12" fill="#FFFFFF"/>`;
}

/**
 * The title band is inset by 10 on both sides, so w must be more than 20. Its place and thickness
 * scale with h: a book 48 high at y 384 has its band at 398.4, 7.68 thick.
 */
function book(x, y, w, h, colour, band) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${colour}"/>
    <rect x="${x + 10}" y="${y + h * 0.3}" width="${w - 20}" height="${h * 0.16}" rx="2" fill="${band}" fill-opacity="0.8"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h * 0.18}" rx="4" fill="#FFFFFF" fill-opacity="0.2"/>`;
}

/** Education: a classroom corner with a chalkboard, a globe and a stack of books under a cap. */
function educationScene(colour) {
  // The chalk strokes use picture coordinates, not ones relative to the board, so moving the board
  // means moving them too. The formula is real text, so its look depends on the fonts the renderer
  // finds.
  const chalk = `<g fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
      <path d="M130 110 L190 110 M160 80 L160 140"/>
      <path d="M220 136 C 232 96, 252 96, 262 136 C 272 96, 292 96, 304 136"/>
      <path d="M330 140 L380 80 L420 140 Z"/>
      <path d="M130 190 L260 190 M130 214 L220 214"/>
      <path d="M300 200 C 330 170, 360 230, 400 196"/>
    </g>
    <text x="440" y="130" fill="#FFFFFF" fill-opacity="0.85" font-family="DejaVu Serif, serif" font-size="40" font-style="italic">a²+b²</text>`;
  // The books are stacked by hand: each y plus its height equals the y of the book beneath (264 +
  // 36 = 300, 300 + 40 = 340, 340 + 44 = 384). Changing one height means shifting the books above
  // it and the cap, whose board touches the top book at y 264. The chalk must come after the
  // board's rectangles, or they would cover it.
  return `${sky('eduWall', [
    [0, '#E0A100'],
    [0.55, colour],
    [1, '#FFE39A'],
  ])}
    <circle cx="560" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.12"/>
    <circle cx="560" cy="40" r="70" fill="#FFFFFF" fill-opacity="0.12"/>
    <rect x="92" y="46" width="476" height="214" rx="10" fill="#8A5A2B"/>
    <rect x="104" y="58" width="452" height="190" rx="6" fill="#2F5D50"/>
    <rect x="104" y="58" width="452" height="22" fill="#FFFFFF" fill-opacity="0.05"/>
    ${chalk}
    <rect x="200" y="258" width="260" height="10" rx="4" fill="#6F4520"/>
    <rect x="230" y="252" width="30" height="8" rx="3" fill="#FFFFFF"/>
    <path d="M0 330 L640 330 L640 480 L0 480 Z" fill="#A8672E"/>
    <path d="M0 330 L640 330 L640 346 L0 346 Z" fill="#C8884A"/>
    <path d="M0 400 C 200 390, 440 410, 640 396" fill="none" stroke="#8A5424" stroke-width="3" stroke-opacity="0.5"/>
    <g>
      <ellipse cx="140" cy="420" rx="70" ry="12" fill="#000000" fill-opacity="0.15"/>
      <rect x="134" y="360" width="12" height="60" fill="#6F4520"/>
      <path d="M100 418 L180 418 L168 406 L112 406 Z" fill="#6F4520"/>
      <circle cx="140" cy="300" r="64" fill="#2E86DE"/>
      <path d="M96 270 C 110 250, 140 252, 146 270 C 150 284, 128 292, 132 310 C 136 330, 112 338, 100 320 C 90 306, 84 286, 96 270 Z" fill="#3CB96A"/>
      <path d="M156 300 C 170 290, 196 296, 198 312 C 200 330, 180 346, 166 340 C 152 334, 146 310, 156 300 Z" fill="#3CB96A"/>
      <circle cx="140" cy="300" r="64" fill="none" stroke="#D9A441" stroke-width="6"/>
      <path d="M76 300 A64 64 0 0 1 204 300" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="10"/>
    </g>
    <ellipse cx="430" cy="436" rx="150" ry="14" fill="#000000" fill-opacity="0.15"/>
    ${book(300, 384, 260, 48, '#2185D0', '#FFFFFF')}
    ${book(320, 340, 220, 44, '#DB2828', '#FBBD08')}
    ${book(306, 300, 240, 40, '#21BA45', '#FFFFFF')}
    ${book(336, 264, 200, 36, '#A333C8', '#FBBD08')}
    <path d="M436 206 L532 236 L436 264 L340 236 Z" fill="#1F2A36"/>
    <path d="M386 250 L386 284 C 410 300, 462 300, 486 284 L486 250 L436 266 Z" fill="#2C3A4A"/>
    <path d="M436 236 L516 246 L516 296" fill="none" stroke="#FBBD08" stroke-width="4"/>
    <circle cx="516" cy="300" r="8" fill="#FBBD08"/>`;
}

/** Culture: an open-air concert in the park at dusk: a lit stage shell, notes and the audience. */
function cultureScene(colour) {
  // Each entry is x, y and scale. The point lies near the upper part of the stem and the note's
  // head hangs 30 units below it, so the note at (60, 190) with scale 0.8 has its head at y 214.
  const notes = [
    [120, 120, 1],
    [60, 190, 0.8],
    [450, 90, 0.9],
    [540, 140, 0.7],
  ]
    .map(
      ([
        x,
        y,
        s,
      ]) => `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" fill-opacity="0.85">
        <ellipse cx="0" cy="30" rx="11" ry="8" transform="rotate(-20 0 30)"/>
        <rect x="7" y="-10" width="5" height="40" rx="2"/>
        <path d="M9 -10 C 20 -6, 30 0, 28 14 C 24 6, 18 4, 9 4 Z"/></g>`,
    )
    .join('');
  const audience = [];
  // Sixteen dark figures stand 41 apart in three repeating heights. Their bodies are 56 wide, so
  // neighbours overlap into one closed row, and they end at y 492 or lower, so the picture's
  // bottom edge cuts them off. For i = 4 the figure is at x 174 with y 460.
  for (let i = 0; i < 16; i += 1) {
    const x = 10 + i * 41;
    const y = 452 + (i % 3) * 8;
    audience.push(
      `<circle cx="${x}" cy="${y - 40}" r="17" fill="#0B3B1E"/><path d="M${x - 28} ${y + 40} C ${x - 28} ${y - 14}, ${x + 28} ${y - 14}, ${x + 28} ${y + 40} Z" fill="#0B3B1E"/>`,
    );
  }
  // The trees come before the hill so that it hides the feet of their trunks. The stage floor
  // follows the shell and the light beams and covers their lower edges at y 330; its top at y 326
  // is also where the singer's feet are, so the two must move together. The audience comes last
  // because it is nearest.
  return `${sky('cultureSky', [
    [0, '#0F4D2A'],
    [0.5, '#178A3B'],
    [0.8, colour],
  ])}
    <g fill="#FFFFFF" fill-opacity="0.7"><circle cx="60" cy="50" r="3"/><circle cx="300" cy="30" r="2.5"/><circle cx="590" cy="60" r="3"/><circle cx="380" cy="70" r="2"/></g>
    ${tree(40, 300, 70, '#1E7A3E')}${tree(600, 296, 76, '#1E7A3E')}
    <path d="M0 330 C 160 300, 480 300, 640 330 L640 480 L0 480 Z" fill="#136B32"/>
    <path d="M140 330 L140 210 A180 150 0 0 1 500 210 L500 330 Z" fill="#F4FFF6"/>
    <path d="M170 330 L170 214 A150 122 0 0 1 470 214 L470 330 Z" fill="#FFF7D6"/>
    <g fill="none" stroke="#21BA45" stroke-opacity="0.35" stroke-width="5">
      <path d="M196 330 L196 220 A124 98 0 0 1 444 220 L444 330"/>
      <path d="M224 330 L224 228 A96 74 0 0 1 416 228 L416 330"/>
    </g>
    <path d="M320 96 L200 330 L440 330 Z" fill="#FBBD08" fill-opacity="0.18"/>
    <path d="M240 120 L150 330 L300 330 Z" fill="#FFFFFF" fill-opacity="0.12"/>
    <path d="M400 120 L340 330 L490 330 Z" fill="#FFFFFF" fill-opacity="0.12"/>
    <rect x="120" y="326" width="400" height="22" rx="4" fill="#0E5A2A"/>
    ${person(300, 326, 96, '#A333C8')}
    <path d="M338 326 L338 250 M326 250 L350 250" stroke="#1F2A36" stroke-width="4"/>
    <circle cx="338" cy="246" r="6" fill="#1F2A36"/>
    <path d="M360 326 L360 270 C 380 262, 400 270, 404 290 L404 326 Z" fill="#1F2A36"/>
    <path d="M392 282 L392 326" stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.5"/>
    ${notes}
    ${audience.join('')}`;
}

/** Youth: a summer festival at sunset with a big wheel, balloons, pennants and tents. */
function youthScene(colour) {
  // The wheel's legs reach y 392, and the hills painted after it hide their ends. The pennant
  // string starts and ends 10 outside the picture, so it seems to run on past both sides. The
  // raised arms are separate strokes with fixed points and stay behind if a figure is moved.
  return `${sky('youthSky', [
    [0, '#8E1616'],
    [0.35, colour],
    [0.65, '#FF8A65'],
    [0.85, '#FFD180'],
  ])}
    <g fill="#FFF4CF">
      <circle cx="180" cy="300" r="150" fill-opacity="0.14"/>
      <circle cx="180" cy="300" r="96" fill-opacity="0.2"/>
      <circle cx="180" cy="300" r="56" fill="#FFE9A8"/>
    </g>
    ${cloud(500, 70, 0.9, 0.25)}
    ${ferrisWheel(470, 230, 120)}
    <path d="M0 350 C 160 300, 360 320, 640 330 L640 480 L0 480 Z" fill="#B83A2E"/>
    <path d="M0 400 C 200 360, 420 380, 640 372 L640 480 L0 480 Z" fill="#7F1F1A"/>
    ${tent(150, 406, 110, '#DB2828')}${tent(300, 400, 86, '#FBBD08')}
    ${bunting([-10, 90], [320, 210], [650, 80], 12, ['#FFFFFF', '#FBBD08', '#2185D0', '#21BA45'], 26)}
    ${balloon(70, 150, '#FBBD08', 0.55)}${balloon(600, 260, '#2185D0', 0.5)}${balloon(330, 110, '#FFFFFF', 0.42)}
    ${person(420, 480, 92, '#2185D0')}${person(470, 480, 100, '#FBBD08')}${person(540, 480, 86, '#21BA45')}
    <path d="M440 422 L470 392 M500 420 L530 400" stroke="#F2C9A0" stroke-width="8" stroke-linecap="round"/>`;
}

/** Society: neighbours planting a tree together in a town square at dusk. */
function societyScene(colour) {
  // Each entry is left edge, roof height as y, and width; a smaller second number means a taller
  // house.
  const buildings = [
    [0, 150, 90],
    [96, 110, 70],
    [172, 180, 100],
    [420, 130, 80],
    [506, 90, 60],
    [572, 160, 80],
  ]
    .map(([x, top, w]) => {
      const windows = [];
      // Windows fill each house as a grid. For [0, 150, 90] the rows are at y 170, 204, 238 and
      // 272 and the columns at x 14, 38 and 62, twelve windows in all. Stopping before 300 keeps a
      // 16 high window above the lawn, which starts at y 316.
      for (let y = top + 20; y < 300; y += 34) {
        // Stopping 14 short of the right wall leaves room for the window's own width of 12, so
        // none sticks out of the house.
        for (let wx = x + 14; wx < x + w - 14; wx += 24) {
          windows.push(`<rect x="${wx}" y="${y}" width="12" height="16" rx="2"/>`);
        }
      }
      // Each house goes down to y 320, 4 below the top of the lawn that is painted later, so no
      // strip of sky shows between them.
      return `<rect x="${x}" y="${top}" width="${w}" height="${320 - top}" fill="#5C1F7E"/>
        <g fill="#FFE9A8" fill-opacity="0.75">${windows.join('')}</g>`;
    })
    .join('');
  // The heart is drawn around (0, 0), so the scale grows it about the given point and does not
  // move it.
  const heart = (x, y, s) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 12 C -18 -2, -14 -18, 0 -10 C 14 -18, 18 -2, 0 12 Z" fill="#FFFFFF" fill-opacity="0.8"/>`;
  // The lawn has to follow the buildings to cover their feet, and the path and the soil have to
  // follow the lawn. The arms, spade and watering can are strokes with fixed points fitted to the
  // four figures, so moving a person means moving what they hold as well.
  return `${sky('societySky', [
    [0, '#4A1768'],
    [0.45, colour],
    [0.8, '#E3B5F5'],
  ])}
    ${cloud(330, 60, 0.9, 0.25)}
    ${buildings}
    <path d="M0 316 L640 316 L640 480 L0 480 Z" fill="#7FC79A"/>
    <path d="M0 316 L640 316 L640 328 L0 328 Z" fill="#FFFFFF" fill-opacity="0.3"/>
    <path d="M250 480 C 280 420, 300 380, 290 328 L350 328 C 340 380, 360 420, 390 480 Z" fill="#E8DCCB"/>
    <ellipse cx="320" cy="420" rx="70" ry="16" fill="#6B4A2B"/>
    ${tree(320, 330, 64, '#3C9E6E')}
    <path d="M300 420 L300 396 L340 396 L340 420" fill="#6B4A2B"/>
    ${person(150, 450, 120, '#2185D0')}${person(220, 456, 104, '#FBBD08')}
    ${person(420, 456, 108, '#21BA45')}${person(500, 450, 124, '#DB2828')}
    <path d="M168 396 L202 404 M438 404 L480 396" stroke="#F2C9A0" stroke-width="8" stroke-linecap="round"/>
    <path d="M236 410 L276 380" stroke="#8A5A2B" stroke-width="6" stroke-linecap="round"/>
    <path d="M270 372 L292 392 L282 400 L262 380 Z" fill="#9AA5B1"/>
    <path d="M404 404 C 392 380, 372 372, 360 380 L372 400 Z" fill="#2185D0" fill-opacity="0.9"/>
    <path d="M360 380 C 352 388, 348 396, 352 402" fill="none" stroke="#7CC8F2" stroke-width="3" stroke-dasharray="4 5"/>
    ${heart(110, 260, 1.2)}${heart(560, 240, 1)}${heart(330, 200, 0.9)}`;
}

/**
 * The size the scenes are drawn at, which is also what sceneSvg gives when called without a size.
 */
export const EVENT_SCENE_SIZE = { width: W, height: H };

/** The scenes of the directions' most common events, in their colours. */
export const DIRECTION_SCENES = {
  // The entries are functions, so a scene is built when it is asked for and not on import. Each
  // returns bare shapes without an SVG root, which sceneSvg adds. The indices follow the order of
  // DIRECTION_COLOURS, so reordering that list would recolour the scenes.
  stadium: () => sportScene(DIRECTION_COLOURS[0]),
  classroom: () => educationScene(DIRECTION_COLOURS[1]),
  stage: () => cultureScene(DIRECTION_COLOURS[2]),
  festival: () => youthScene(DIRECTION_COLOURS[3]),
  square: () => societyScene(DIRECTION_COLOURS[4]),
};

/** A scene's drawing as an SVG document of `width` × `height`, cut from its middle. */
export function sceneSvg(body, width = W, height = H) {
  // Taking the larger ratio makes the scene fill the whole output and cuts off what is left over;
  // the smaller one would show empty space beyond the drawing. For 320 by 320 the ratios are 0.5
  // and 0.667, so the view is 480 by 480 starting at x 80, and 80 is lost on each side. Both sizes
  // must be above zero, since they end up as divisors.
  const scale = Math.max(width / W, height / H);
  const vw = width / scale;
  const vh = height / scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${r1((W - vw) / 2)} ${r1((H - vh) / 2)} ${r1(vw)} ${r1(vh)}">${body}</svg>`
  );
}
