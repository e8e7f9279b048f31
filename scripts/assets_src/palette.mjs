// Colours shared by every packaged picture.
export const BRAND = '#24468C';
export const BRAND_DARK = '#1A3470';
export const BRAND_LIGHT = '#3A66BE';
export const TINT = '#E7EEF9';

// Placemark colour for each direction, in direction order (0 to 4).
export const DIRECTION_COLOURS = ['#2185D0', '#FBBD08', '#21BA45', '#DB2828', '#A333C8'];

/** Wraps drawing commands in an SVG root of the given pixel size. */
export function svgRoot(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Rounds a number for compact path data. */
export function r1(value) {
  return Math.round(value * 10) / 10;
}
