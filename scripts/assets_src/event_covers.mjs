// The stand-in's other event scenes, one for each kind of event the demo holds (a chess
// tournament, a morning run, an exhibition, an open-air film, a forum, a clean-up, table tennis),
// drawn like the direction scenes; and the reward pictures: a medal in the direction's colour.
import { DIRECTION_COLOURS, r1, svgRoot } from './palette.mjs';
import { tree } from './scenes.mjs';
import { cloud, DIRECTION_SCENES, person, sky } from './event_scenes.mjs';

/**
 * The names are bound by position, so the order of DIRECTION_COLOURS matters: swapping two entries
 * in the palette would recolour the scenes and medals here without any error.
 */
const [SPORT, EDUCATION, CULTURE, YOUTH, SOCIETY] = DIRECTION_COLOURS;

/** A chess piece's silhouette standing at (x, y), `h` tall. */
function chessPiece(kind, x, y, h, fill) {
  // Each part is placed as a fraction of h measured up from the foot line y, with the base width
  // fixed at half of h. The king's cross goes beyond the nominal height, to 1.08 of h: for y 330
  // and h 84 its tip is near 239.
  const w = h * 0.5;
  // The foot takes the lowest 0.14 of h and the tapering body runs on up to 0.62. The rook, king
  // and knight heads start at 0.6 and the pawn's circle reaches down to 0.57, so head and body
  // overlap and leave no seam.
  const base = `<rect x="${r1(x - w / 2)}" y="${r1(y - h * 0.14)}" width="${r1(w)}" height="${r1(h * 0.14)}" rx="${r1(h * 0.04)}"/>
    <path d="M${r1(x - w * 0.36)} ${r1(y - h * 0.14)} L${r1(x - w * 0.2)} ${r1(y - h * 0.62)} L${r1(x + w * 0.2)} ${r1(y - h * 0.62)} L${r1(x + w * 0.36)} ${r1(y - h * 0.14)} Z"/>`;
  // The four heads are built on every call and one is then picked by kind, so kind has to be one
  // of these keys; any other value would put the text "undefined" into the markup. The king's
  // cross sets its own stroke because the surrounding group gives a fill alone.
  const heads = {
    pawn: `<circle cx="${x}" cy="${r1(y - h * 0.74)}" r="${r1(h * 0.17)}"/>`,
    rook: `<path d="M${r1(x - w * 0.32)} ${r1(y - h * 0.6)} L${r1(x - w * 0.32)} ${r1(y - h * 0.95)} L${r1(x - w * 0.14)} ${r1(y - h * 0.95)} L${r1(x - w * 0.14)} ${r1(y - h * 0.85)} L${r1(x + w * 0.14)} ${r1(y - h * 0.85)} L${r1(x + w * 0.14)} ${r1(y - h * 0.95)} L${r1(x + w * 0.32)} ${r1(y - h * 0.95)} L${r1(x + w * 0.32)} ${r1(y - h * 0.6)} Z"/>`,
    king: `<rect x="${r1(x - w * 0.22)}" y="${r1(y - h * 0.86)}" width="${r1(w * 0.44)}" height="${r1(h * 0.26)}" rx="${r1(h * 0.05)}"/>
      <path d="M${x} ${r1(y - h * 1.08)} L${x} ${r1(y - h * 0.86)} M${r1(x - h * 0.07)} ${r1(y - h * 0.98)} L${r1(x + h * 0.07)} ${r1(y - h * 0.98)}" stroke="${fill}" stroke-width="${r1(h * 0.06)}" stroke-linecap="round"/>`,
    knight: `<path d="M${r1(x - w * 0.3)} ${r1(y - h * 0.6)} C ${r1(x - w * 0.4)} ${r1(y - h * 0.9)}, ${r1(x)} ${r1(y - h * 1.05)}, ${r1(x + w * 0.3)} ${r1(y - h * 0.92)} L${r1(x + w * 0.1)} ${r1(y - h * 0.78)} L${r1(x + w * 0.3)} ${r1(y - h * 0.6)} Z"/>`,
  };
  return `<g fill="${fill}">${base}${heads[kind]}</g>`;
}

/** Sport: a chess tournament: a board in front, its pieces mid-game, a clock and a trophy. */
function chessScene() {
  const squares = [];
  // The board in perspective: 8 × 8 squares between a near and a far edge.
  const near = { y: 470, half: 300 };
  // The two edges are centred on x 320: the near one runs from 20 to 620 at y 470, the far one
  // from 150 to 490 at y 250. The difference in half-width is what gives the board its depth.
  const far = { y: 250, half: 170 };
  const at = (row, col) => {
    const t = row / 8;
    // The interpolation is linear, so the rows have an equal height of 27.5 and the narrowing
    // towards the far edge comes from the width alone.
    const y = near.y + (far.y - near.y) * t;
    const half = near.half + (far.half - near.half) * t;
    return [r1(320 - half + (2 * half * col) / 8), r1(y)];
  };
  for (let row = 0; row < 8; row += 1) {
    for (let col = 0; col < 8; col += 1) {
      const [x0, y0] = at(row, col);
      // Corners on the same grid row share their y, so this call and the one for x3 keep just the
      // x. The path then goes near left, near right, far right, far left, which keeps the outline
      // from crossing itself.
      const [x1] = at(row, col + 1);
      const [x2, y2] = at(row + 1, col + 1);
      const [x3] = at(row + 1, col);
      // Row 0, column 0 comes out dark, which puts a dark square in the near left corner, as on a
      // real board seen from White's side.
      const dark = (row + col) % 2 === 0;
      squares.push(
        `<path d="M${x0} ${y0} L${x1} ${y0} L${x2} ${y2} L${x3} ${y2} Z" fill="${dark ? '#5B3A1E' : '#F3E2C4'}"/>`,
      );
    }
  }
  // Later markup paints over earlier markup, so the board's dark base goes before the squares and,
  // moved down by 8, shows as a thin front edge. The pairs returned by at() turn into text such as
  // "20,470" inside the template, a form that SVG paths accept.
  return `${sky('chessWall', [
    [0, '#0E3D66'],
    [0.6, SPORT],
    [1, '#7CC8F2'],
  ])}
    <circle cx="520" cy="80" r="130" fill="#FFFFFF" fill-opacity="0.08"/>
    <circle cx="520" cy="80" r="70" fill="#FFFFFF" fill-opacity="0.1"/>
    <rect x="0" y="232" width="640" height="248" fill="#8A5A2B"/>
    <path d="M${at(0, 0)} L${at(0, 8)} L${at(8, 8)} L${at(8, 0)} Z" fill="#3E2612" transform="translate(0 8)"/>
    ${squares.join('')}
    ${chessPiece('rook', 150, 452, 96, '#F7F7F7')}${chessPiece('pawn', 250, 420, 70, '#F7F7F7')}
    ${chessPiece('knight', 380, 396, 78, '#1F2A36')}${chessPiece('king', 470, 330, 84, '#1F2A36')}
    ${chessPiece('pawn', 300, 330, 52, '#1F2A36')}${chessPiece('king', 200, 320, 70, '#F7F7F7')}
    <g transform="translate(70 150)">
      <rect x="0" y="0" width="130" height="70" rx="10" fill="#1F2A36"/>
      <circle cx="38" cy="35" r="24" fill="#FFFFFF"/><circle cx="94" cy="35" r="24" fill="#FFFFFF"/>
      <path d="M38 35 L38 18 M94 35 L106 28" stroke="#1F2A36" stroke-width="4" stroke-linecap="round"/>
      <rect x="28" y="-10" width="20" height="10" rx="3" fill="#DB2828"/><rect x="84" y="-10" width="20" height="10" rx="3" fill="#FBBD08"/>
    </g>
    <g transform="translate(540 120)" fill="#FBBD08">
      <path d="M-40 0 L40 0 C 40 50, 20 70, 0 72 C -20 70, -40 50, -40 0 Z"/>
      <path d="M-40 10 C -70 10, -70 44, -30 48 M40 10 C 70 10, 70 44, 30 48" fill="none" stroke="#FBBD08" stroke-width="8"/>
      <rect x="-8" y="70" width="16" height="26"/><rect x="-30" y="94" width="60" height="14" rx="4"/>
      <path d="M-24 6 C -22 34, -12 50, -4 56" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>
    </g>`;
}

/** A runner in stride, `h` tall, feet at y. */
function runner(x, y, h, colour) {
  // The figure is drawn in local units with the feet at y 0 and the top of the head at -103, so h
  // / 100 is the scale that brings it close to the wanted height. Stroke widths are scaled with
  // it, which keeps the limbs in proportion.
  const s = h / 100;
  return `<g transform="translate(${x} ${y}) scale(${r1(s)})" stroke-linecap="round" stroke-linejoin="round" fill="none">
    <path d="M0 -46 L-22 -18 L-34 0 M0 -46 L18 -22 L8 0" stroke="#1F2A36" stroke-width="9"/>
    <path d="M0 -78 L0 -46" stroke="${colour}" stroke-width="20"/>
    <path d="M0 -72 L-22 -56 L-30 -66 M0 -72 L22 -60 L34 -74" stroke="#F2C9A0" stroke-width="7"/>
    <circle cx="2" cy="-92" r="11" fill="#F2C9A0" stroke="none"/></g>`;
}

/** Sport: a morning run in the park: a path between trees, the sun low, runners on the path. */
function parkScene() {
  // Depth comes from size and order. The path narrows from 270 wide at y 480 to 20 at y 262, and
  // the runners grow from 46 to 84 to 110 as their feet move down from 300 to 430. They are listed
  // far to near, so a nearer one would cover a farther one.
  return `${sky('parkSky', [
    [0, '#5FB4EA'],
    [0.55, '#BDE5F8'],
    [0.8, '#FFF1C9'],
  ])}
    <circle cx="500" cy="150" r="90" fill="#FFF6C8" fill-opacity="0.5"/><circle cx="500" cy="150" r="48" fill="#FFE9A8"/>
    ${cloud(140, 80, 0.9, 0.6)}${cloud(380, 60, 0.6, 0.5)}
    <path d="M0 250 C 180 210, 420 230, 640 220 L640 480 L0 480 Z" fill="#7BC47F"/>
    <path d="M0 300 C 200 270, 440 300, 640 280 L640 480 L0 480 Z" fill="#4FA95A"/>
    ${tree(60, 250, 70, '#2E8B57')}${tree(190, 220, 54, '#3C9E6E')}${tree(590, 236, 66, '#2E8B57')}${tree(460, 230, 48, '#3C9E6E')}
    <path d="M250 480 C 300 400, 330 330, 336 262 L356 262 C 366 330, 420 400, 520 480 Z" fill="#E8D9B5"/>
    <path d="M300 480 C 330 410, 344 340, 346 262" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="10 12"/>
    ${runner(348, 300, 46, SPORT)}${runner(396, 380, 84, '#DB2828')}${runner(300, 430, 110, '#FBBD08')}
    <g fill="#FFFFFF" fill-opacity="0.8"><circle cx="110" cy="420" r="6"/><circle cx="130" cy="440" r="5"/><circle cx="560" cy="410" r="6"/><circle cx="590" cy="436" r="5"/></g>`;
}

/** Sport: table tennis: a table with its net, two bats and the ball in flight. */
function tableTennisScene() {
  // The net's 20 upright threads run from x 128 to 128 + 19 * 20 = 508, inside the net's span of
  // 118 to 522, so changing its width means changing the count or the step too. Handles come
  // before the round blades that hide their upper ends, and the dashed flight path ends at the
  // ball's centre, (420, 190), beneath the ball.
  return `${sky('ttWall', [
    [0, '#0E3D66'],
    [0.7, SPORT],
    [1, '#5FB4EA'],
  ])}
    <g fill="#FFFFFF" fill-opacity="0.08"><rect x="40" y="40" width="120" height="160" rx="8"/><rect x="260" y="40" width="120" height="160" rx="8"/><rect x="480" y="40" width="120" height="160" rx="8"/></g>
    <path d="M0 300 L640 300 L640 480 L0 480 Z" fill="#C9823F"/>
    <path d="M0 300 L640 300 L640 312 L0 312 Z" fill="#FFFFFF" fill-opacity="0.2"/>
    <path d="M90 430 L550 430 L480 300 L160 300 Z" fill="#1F7A4D"/>
    <path d="M90 430 L550 430 L550 446 L90 446 Z" fill="#145A38"/>
    <path d="M320 300 L320 430 M90 430 L160 300 M550 430 L480 300 M160 300 L480 300 M90 430 L550 430" stroke="#FFFFFF" stroke-width="4" fill="none"/>
    <rect x="120" y="446" width="14" height="34" fill="#1F2A36"/><rect x="506" y="446" width="14" height="34" fill="#1F2A36"/>
    <path d="M118 362 L522 362 L522 392 L118 392 Z" fill="#FFFFFF" fill-opacity="0.55"/>
    <path d="M118 362 L522 362" stroke="#FFFFFF" stroke-width="5"/>
    <g fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.5">${Array.from(
      { length: 20 },
      (_, i) => `<path d="M${128 + i * 20} 362 L${128 + i * 20} 392"/>`,
    ).join('')}</g>
    <g transform="translate(150 230) rotate(-30)"><rect x="-8" y="30" width="16" height="50" rx="6" fill="#8A5A2B"/><circle r="44" fill="#DB2828"/><circle r="44" fill="none" stroke="#1F2A36" stroke-width="5"/></g>
    <g transform="translate(500 210) rotate(25)"><rect x="-8" y="30" width="16" height="50" rx="6" fill="#8A5A2B"/><circle r="44" fill="#1F2A36"/><circle r="44" fill="none" stroke="#DB2828" stroke-width="5"/></g>
    <path d="M200 220 C 280 120, 360 120, 420 190" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4" stroke-dasharray="4 10"/>
    <circle cx="420" cy="190" r="14" fill="#FFFFFF"/><circle cx="415" cy="185" r="5" fill="#FFFFFF" fill-opacity="0.6"/>`;
}

/** A framed picture on a wall. */
function framed(x, y, w, h, inner) {
  // x, y, w and h describe the picture; the frame adds 8 on each side beyond them. The inner svg
  // maps a 100 by 100 space onto that box without keeping proportions, so at 170 by 120 a circle
  // of radius 12 becomes an ellipse of about 20.4 by 14.4. It also clips what falls outside the
  // box.
  return `<rect x="${x - 8}" y="${y - 8}" width="${w + 16}" height="${h + 16}" rx="4" fill="#C8A25A"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#FFFFFF"/>
    <svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 100 100" preserveAspectRatio="none">${inner}</svg>`;
}

/** Culture: an exhibition: framed paintings on a gallery wall, a vase on a plinth, visitors. */
function galleryScene() {
  // The three paintings use the 0 to 100 coordinates that framed() sets up, not canvas
  // coordinates. The sky here stops at y 60 because the hills' outline fills the full width from
  // there down.
  const landscape = `<rect width="100" height="60" fill="#8FD0F5"/><circle cx="74" cy="24" r="12" fill="#FBBD08"/>
    <path d="M0 60 L30 30 L55 55 L75 38 L100 60 L100 100 L0 100 Z" fill="#21BA45"/>`;
  const abstract = `<rect width="100" height="100" fill="#FFF1D6"/><circle cx="36" cy="40" r="24" fill="#DB2828"/>
    <rect x="50" y="46" width="40" height="40" fill="${SPORT}"/><path d="M10 90 L50 20 L90 90 Z" fill="#FBBD08" fill-opacity="0.7"/>`;
  // The backdrop is partly transparent and gets its pale tint from the white rectangle that
  // framed() lays underneath.
  const portrait = `<rect width="100" height="100" fill="#A333C8" fill-opacity="0.35"/><circle cx="50" cy="40" r="18" fill="#F2C9A0"/>
    <path d="M18 100 C 18 64, 82 64, 82 100 Z" fill="#1F2A36"/>`;
  // Counting the 8 unit borders, the frames cover x 32 to 218, 242 to 398 and 422 to 608, which
  // leaves gaps of 24 between them and margins of 32 at the sides. The light cones are painted
  // first so that they fall behind the frames.
  return `${sky('galleryWall', [
    [0, '#F4FFF6'],
    [1, '#D7F0DD'],
  ])}
    <rect x="0" y="0" width="640" height="30" fill="${CULTURE}" fill-opacity="0.25"/>
    <path d="M100 30 L60 120 L140 120 Z M320 30 L280 120 L360 120 Z M540 30 L500 120 L580 120 Z" fill="#FFF7D6" fill-opacity="0.7"/>
    ${framed(40, 110, 170, 120, landscape)}${framed(250, 90, 140, 170, portrait)}${framed(430, 110, 170, 120, abstract)}
    <path d="M0 340 L640 340 L640 480 L0 480 Z" fill="#C8A27A"/>
    <path d="M0 340 L640 340 L640 352 L0 352 Z" fill="#FFFFFF" fill-opacity="0.3"/>
    <rect x="280" y="300" width="80" height="120" fill="#FFFFFF"/><rect x="270" y="292" width="100" height="14" fill="#EDEDED"/>
    <path d="M300 292 C 280 250, 300 220, 312 210 L312 196 L328 196 L328 210 C 340 220, 360 250, 340 292 Z" fill="#C0662B"/>
    <path d="M296 250 C 310 256, 330 256, 344 250" stroke="#FBBD08" stroke-width="5" fill="none"/>
    ${person(130, 470, 150, CULTURE)}${person(190, 470, 130, '#FBBD08')}${person(500, 470, 150, '#2185D0')}`;
}

/** Culture: an open-air film at night: a big screen in the park, the audience before it. */
function cinemaScene() {
  const audience = [];
  for (let i = 0; i < 14; i += 1) {
    // Fourteen figures at a step of 47 run from x 20 to 631. Their shoulders are 52 wide, so
    // neighbours overlap by 5 and the row reads as one dark silhouette.
    const x = 20 + i * 47;
    // Odd figures sit 10 lower, at 466 instead of 456, to break up the line of heads. The bodies
    // end 40 below this, past y 480 where the ground shape stops, so their flat lower edges stay
    // below the scene.
    const y = 456 + (i % 2) * 10;
    audience.push(
      `<circle cx="${x}" cy="${y - 38}" r="16" fill="#08261A"/><path d="M${x - 26} ${y + 40} C ${x - 26} ${y - 12}, ${x + 26} ${y - 12}, ${x + 26} ${y + 40} Z" fill="#08261A"/>`,
    );
  }
  const stars = [
    [40, 40],
    [120, 90],
    [210, 30],
    [430, 50],
    [560, 30],
    [610, 110],
    [300, 20],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5"/>`)
    .join('');
  // The crescent is a pale disc partly covered by a second disc in the sky's first colour,
  // #071B33, so the two values have to change together. The film picture sits 12 inside the dark
  // screen on every side, and its hills end at y 294, the picture's lower edge.
  return `${sky('cinemaSky', [
    [0, '#071B33'],
    [0.6, '#12365E'],
    [1, '#1E5A3A'],
  ])}
    <g fill="#FFFFFF" fill-opacity="0.8">${stars}</g>
    <circle cx="560" cy="80" r="30" fill="#FFF6C8"/><circle cx="572" cy="72" r="28" fill="#071B33"/>
    ${tree(40, 300, 60, '#0F3F26')}${tree(600, 300, 64, '#0F3F26')}
    <path d="M0 340 C 200 320, 440 320, 640 340 L640 480 L0 480 Z" fill="#0F3F26"/>
    <rect x="130" y="96" width="380" height="210" rx="6" fill="#1F2A36"/>
    <rect x="142" y="108" width="356" height="186" fill="#8FD0F5"/>
    <circle cx="420" cy="160" r="26" fill="#FBBD08"/>
    <path d="M142 294 L142 240 L230 170 L310 240 L370 200 L498 280 L498 294 Z" fill="${CULTURE}"/>
    <path d="M200 294 L240 230 L280 294 Z" fill="#1E7A3E"/>
    <rect x="190" y="306" width="12" height="50" fill="#1F2A36"/><rect x="438" y="306" width="12" height="50" fill="#1F2A36"/>
    ${audience.join('')}`;
}

/** Youth: a forum: a speaker at a lectern before a screen with a chart, the hall's heads in front. */
function forumScene() {
  const heads = [];
  // Row 0 is the farther one and is pushed first, so the heads of row 1, which is 40 lower and 26
  // to the right, paint over it and look closer.
  for (let row = 0; row < 2; row += 1) {
    for (let i = 0; i < 12; i += 1) {
      const x = 10 + i * 56 + row * 26;
      const y = 420 + row * 40;
      // The index cycles through three shades, so two heads side by side in a row differ: in row 0
      // they go 0, 1, 2, 0, and row 1 starts at 1. Without this the overlapping shoulders would
      // merge into one shape.
      const colour = ['#5A1010', '#7F1F1A', '#3B0D0D'][(i + row) % 3];
      heads.push(
        `<circle cx="${x}" cy="${y}" r="20" fill="${colour}"/><path d="M${x - 32} ${y + 70} C ${x - 32} ${y + 12}, ${x + 32} ${y + 12}, ${x + 32} ${y + 70} Z" fill="${colour}"/>`,
      );
    }
  }
  // SVG rectangles grow downwards, so y is 230 - h to stand the bars on a common base: the height
  // of 130 starts at y 100. A further bar would also need a colour in the list below, which is
  // read by the same index.
  const bars = [60, 100, 80, 130]
    .map(
      (h, i) =>
        `<rect x="${226 + i * 50}" y="${230 - h}" width="34" height="${h}" rx="4" fill="${['#FBBD08', '#2185D0', '#21BA45', '#FFFFFF'][i]}"/>`,
    )
    .join('');
  // The chart line is written by hand to match the bars: its x values 243, 293, 343 and 393 are
  // their centres, 226 + i * 50 + 17, so moving the bars means editing this path. The speaker
  // comes before the lectern, which covers whatever the two share, and the audience comes last, in
  // front of everything.
  return `${sky('forumHall', [
    [0, '#5A1010'],
    [0.5, YOUTH],
    [1, '#FF8A65'],
  ])}
    <path d="M0 0 L120 0 L60 360 L0 360 Z M640 0 L520 0 L580 360 L640 360 Z" fill="#000000" fill-opacity="0.18"/>
    <rect x="190" y="50" width="260" height="200" rx="8" fill="#1F2A36"/>
    <rect x="200" y="60" width="240" height="180" fill="#FFFFFF" fill-opacity="0.12"/>
    ${bars}
    <path d="M222 232 L418 232" stroke="#FFFFFF" stroke-width="3"/>
    <path d="M243 150 L293 112 L343 132 L393 84" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
    <path d="M0 330 L640 330 L640 480 L0 480 Z" fill="#3B0D0D"/>
    ${person(520, 336, 120, '#FBBD08')}
    <path d="M470 336 L490 270 L570 270 L590 336 Z" fill="#8A5A2B"/><rect x="484" y="262" width="92" height="12" rx="3" fill="#6F4520"/>
    <path d="M520 262 L540 232" stroke="#1F2A36" stroke-width="4"/><circle cx="542" cy="228" r="6" fill="#1F2A36"/>
    ${heads.join('')}`;
}

/** Society: a clean-up on the lake shore: reeds, the water, neighbours with bags and a grabber. */
function cleanupScene() {
  // Three reeds stand at each side, leaving the space from x 74 to 560 open for the people. Odd
  // ones lean 8 to the right and even ones 6 to the left; the same expression places the seed
  // head, so it stays on the tip of its stem: for x 52 both are at 60.
  const reeds = [30, 52, 74, 560, 584, 606]
    .map(
      (x, i) =>
        `<path d="M${x} 330 C ${x - 4} 290, ${x + 6} 270, ${x + (i % 2 ? 8 : -6)} 240" stroke="#2E7D4F" stroke-width="6" fill="none" stroke-linecap="round"/><ellipse cx="${x + (i % 2 ? 8 : -6)}" cy="244" rx="6" ry="16" fill="#6B4A2B"/>`,
    )
    .join('');
  // The ground is layered from back to front, with each band starting above the lower edge of the
  // one before: the water ends at y 300 while the sand starts between about 270 and 300, so no sky
  // shows between them. Bags and the grabber follow the people in order to lie over them.
  return `${sky('shoreSky', [
    [0, '#4A1768'],
    [0.45, SOCIETY],
    [0.75, '#E3B5F5'],
  ])}
    ${cloud(160, 70, 0.9, 0.3)}${cloud(480, 50, 0.7, 0.3)}
    <path d="M0 200 C 160 180, 480 180, 640 200 L640 300 L0 300 Z" fill="#3F8FC8"/>
    <g stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"><path d="M80 230 L140 230 M260 250 L340 250 M450 224 L520 224 M180 280 L230 280"/></g>
    <path d="M0 290 C 200 270, 440 300, 640 280 L640 480 L0 480 Z" fill="#D9C49A"/>
    <path d="M0 360 C 220 340, 420 370, 640 350 L640 480 L0 480 Z" fill="#8CC084"/>
    ${reeds}
    ${person(180, 460, 130, '#21BA45')}${person(330, 450, 120, '#FBBD08')}${person(480, 460, 134, '#2185D0')}
    <path d="M210 400 L250 470" stroke="#1F2A36" stroke-width="5" stroke-linecap="round"/>
    <path d="M352 388 L372 420 L340 470 L400 470 L392 420 Z" fill="#1F2A36" fill-opacity="0.85"/>
    <path d="M455 392 L430 420" stroke="#F2C9A0" stroke-width="8" stroke-linecap="round"/>
    <path d="M410 420 L440 420 L446 470 L404 470 Z" fill="#FFFFFF" fill-opacity="0.9"/>
    <path d="M254 472 l10 -6 l8 8 Z M560 430 l14 -4 l4 10 Z" fill="#FFFFFF" fill-opacity="0.85"/>`;
}

/** Every event cover by name: the direction scenes and the scenes of this file. */
export const EVENT_COVERS = {
  ...DIRECTION_SCENES,
  chess: chessScene,
  park: parkScene,
  table_tennis: tableTennisScene,
  gallery: galleryScene,
  cinema: cinemaScene,
  forum: forumScene,
  cleanup: cleanupScene,
};

/** A glyph for each rewarded direction, drawn in white inside the medal. */
const REWARD_GLYPHS = {
  sport: `<circle cx="0" cy="0" r="22" fill="none" stroke="#FFFFFF" stroke-width="5"/><path d="M0 -22 L0 22 M-22 0 L22 0 M-15 -15 C -5 -5, -5 5, -15 15 M15 -15 C 5 -5, 5 5, 15 15" fill="none" stroke="#FFFFFF" stroke-width="3"/>`,
  education: `<path d="M-24 -8 L0 -18 L24 -8 L0 2 Z" fill="#FFFFFF"/><path d="M-14 -2 L-14 12 C -6 18, 6 18, 14 12 L14 -2 L0 4 Z" fill="#FFFFFF"/><path d="M22 -8 L22 10" stroke="#FFFFFF" stroke-width="3"/>`,
  culture: `<ellipse cx="-8" cy="14" rx="10" ry="7" fill="#FFFFFF" transform="rotate(-20 -8 14)"/><rect x="0" y="-20" width="5" height="34" fill="#FFFFFF"/><path d="M2 -20 C 14 -16, 22 -8, 20 6 C 16 -2, 10 -4, 2 -4 Z" fill="#FFFFFF"/>`,
};

/** Reward pictures by file name: a medal on its ribbon, in the direction's colour. */
export const REWARD_MEDALS = {
  'sport.png': { colour: SPORT, glyph: REWARD_GLYPHS.sport },
  'education.png': { colour: EDUCATION, glyph: REWARD_GLYPHS.education },
  'culture.png': { colour: CULTURE, glyph: REWARD_GLYPHS.culture },
};

/**
 * Used as both width and height. The coordinates in rewardSvg are literals written for this
 * number, for example the centre line at x 64, and do not follow if it changes.
 */
export const REWARD_SIZE = 128;

/**
 * Takes an entry shaped like those in REWARD_MEDALS and returns a finished picture through
 * svgRoot, unlike the scene functions above, which return what sky() gives plus their own markup.
 * The glyph is inserted as raw markup and must be drawn around (0, 0), since the translate puts
 * that point at the medal's centre, (64, 80). It should stay within a radius of 29, where the
 * white rim begins.
 */
export function rewardSvg({ colour, glyph }) {
  // The ribbons come before the gold disc, whose top edge at y 40 hides their ends at y 52. The
  // second ribbon is partly transparent, so the crossing of the two remains visible. The coloured
  // disc of radius 31 leaves a gold band around it.
  return svgRoot(
    REWARD_SIZE,
    REWARD_SIZE,
    `<defs><radialGradient id="medalGlow" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
    <circle cx="64" cy="64" r="62" fill="url(#medalGlow)" fill-opacity="0.6"/>
    <path d="M38 6 L58 6 L70 52 L50 52 Z" fill="${colour}"/><path d="M90 6 L70 6 L58 52 L78 52 Z" fill="${colour}" fill-opacity="0.75"/>
    <path d="M38 6 L58 6 L60 14 L40 14 Z M90 6 L70 6 L68 14 L88 14 Z" fill="#FFFFFF" fill-opacity="0.35"/>
    <circle cx="64" cy="80" r="40" fill="#FBBD08"/><circle cx="64" cy="80" r="40" fill="none" stroke="#D9A441" stroke-width="5"/>
    <circle cx="64" cy="80" r="31" fill="${colour}" stroke="#FFFFFF" stroke-width="4"/>
    <g transform="translate(64 80)">${glyph}</g>
    <path d="M40 66 A30 30 0 0 1 64 50" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/** Pictures the descriptions embed, by file name: a scene cut to 2 : 1. */
export const DESCRIPTION_SCENES = {
  'festival.png': 'stage',
  'science.png': 'classroom',
  'poetry.png': 'stage',
};

/**
 * The width equals the 640 that the scenes here are drawn across, while 320 is two thirds of the
 * 480 they fill in height, so a cut to this size loses a third of the picture. The constant sets
 * the size, not which part is kept.
 */
export const DESCRIPTION_SIZE = { width: 640, height: 320 };
