// Draws every picture the client ships under src/assets/ (SVG by hand, PNG/JPG/GIF rendered from SVG).
// Run: node scripts/draw-pictures.mjs [--svg-only] [--sheet out.png]
// Rasters are rendered by the Chromium the browser tests use (CHROMIUM_PATH or on PATH); the GIF encoder is below.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Resolved from the script's own location, so a run from another working directory still writes to
 * the same place. The keys of `pictures` and `rasters` are paths relative to this folder, and
 * `write` joins the two.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets');

// Palette: the brand green and the few colours the screens pair with it.
const G = '#00ce68';
/**
 * quantize() also puts G, GD, GL, INK and W into the GIF palette by cutting two-digit pairs out of
 * these strings, so they have to stay six-digit hex colours. A short form such as #fff would still
 * draw in the SVGs but come out as a wrong palette entry.
 */
const GD = '#00a653';
const GL = '#e5faef';
const INK = '#1f2d3d';
const GREY = '#8a94a6';
const LIGHT = '#e4e9f2';
const RED = '#fb4a46';
const ORANGE = '#ff9f1c';
const BLUE = '#2f80ed';
const GOLD = '#f5b700';
const W = '#ffffff';
/**
 * Family names with spaces are in single quotes because text() places the list inside a
 * double-quoted attribute; a double quote here would end that attribute early.
 */
const FONT = "'Open Sans Hebrew', 'Open Sans', Arial, Helvetica, sans-serif";

/**
 * Other code here depends on the exact shape of this wrapper: `size` reads the width and height
 * side by side, and availabilityLegend and sizePicture strip the opening tag and the closing tag
 * with its newline. `vb` separates drawing units from pixels: logo(64) draws on a 24-unit grid
 * shown at 64 px, and selfieExample uses it as a crop window.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>\n`;
/**
 * The ampersand has to be replaced first. A "<" then ends as "&lt;"; in the reverse order its new
 * ampersand would be escaped again and give "&amp;lt;". Quotes are left alone, so the result suits
 * element text and not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Text: Hebrew lines are laid out right to left, so "start" is their right edge.
function text(x, y, s, { size = 16, color = INK, weight = 400, anchor = 'middle', rtl = false } = {}) {
  // `y` is the baseline of the line, and nothing wraps or shrinks a long string. Mirrored layouts
  // keep the anchor 'start' in both languages and move only `x`: the legend titles start at 120 in
  // English and at 360 - 120 = 240 in Hebrew, running left from there.
  const dir = rtl ? ' direction="rtl" unicode-bidi="embed"' : '';
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}"${dir}>${esc(s)}</text>`;
}

// Line glyphs on a 24-unit grid; drawn with round caps by `glyph`.
const GLYPH = {
  // front view: reads at 16 px, where a side view turns into a smudge
  car: 'M5.2 11l1.5-4.3A2 2 0 0 1 8.6 5.4h6.8a2 2 0 0 1 1.9 1.3l1.5 4.3 M5 11h14a2 2 0 0 1 2 2v4.5H3V13a2 2 0 0 1 2-2z M5.5 17.5v1.7a1 1 0 0 0 1 1h1.2a1 1 0 0 0 1-1v-1.7 M15.3 17.5v1.7a1 1 0 0 0 1 1h1.2a1 1 0 0 0 1-1v-1.7 M6.8 14.2h.4 M16.8 14.2h.4 M10.5 14.5h3',
  carSide:
    'M2.5 15.5V13a1.5 1.5 0 0 1 1.1-1.4L6 11l2.3-3.4A2 2 0 0 1 10 6.7h4.3a2 2 0 0 1 1.6.8L18.6 11l2.3.6a1.5 1.5 0 0 1 1.1 1.4v2.5h-2.2M4.8 15.5h-2.3M9.3 15.5h5.4M6 11h12.6M12 7v4 M7 13.3a2.2 2.2 0 1 1 0 4.4a2.2 2.2 0 1 1 0-4.4z M17 13.3a2.2 2.2 0 1 1 0 4.4a2.2 2.2 0 1 1 0-4.4z',
  idcard:
    'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z M8.5 8.8a2 2 0 1 1 0 4a2 2 0 1 1 0-4z M5.5 16.3a3 3 0 0 1 6 0 M14 10h4.5 M14 13.5h3',
  clock: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z M12 7.5V12l3 2',
  calendar: 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z M3 10h18 M8 3v4 M16 3v4',
  pin: 'M12 21.5s-7-6-7-11.8a7 7 0 0 1 14 0c0 5.8-7 11.8-7 11.8z M12 7a2.6 2.6 0 1 1 0 5.2a2.6 2.6 0 1 1 0-5.2z',
  card: 'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z M2 10h20 M6 15h4',
  gift: 'M4 8h16v4H4z M5.5 12h13v9h-13z M12 8v13 M12 8c-1.6-3.2-5.6-4.1-5.9-2.1C5.8 7.8 9 8 12 8z M12 8c1.6-3.2 5.6-4.1 5.9-2.1C18.2 7.8 15 8 12 8z',
  pencil: 'M4 20l1-4.2L15.8 5a2.1 2.1 0 0 1 3 3L8 18.8z M14 7l3 3',
  terms: 'M7 2.8h7l5 5V20a1.3 1.3 0 0 1-1.3 1.2H7A1.3 1.3 0 0 1 5.7 20V4A1.3 1.3 0 0 1 7 2.8z M14 2.8V8h5 M9 12h6 M9 15.5h6 M9 19h3.5',
  tag: 'M3 12.2V4.3A1.3 1.3 0 0 1 4.3 3h7.9l9 9-9.1 9.1z M7.8 6.3a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3z',
  mail: 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z M3.5 7l8.5 6 8.5-6',
  logout: 'M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4 M9 17l-5-5 5-5 M4 12h11',
  phone:
    'M5.2 3.5h3.1l1.9 4.8-2.4 1.5a11.5 11.5 0 0 0 6.4 6.4l1.5-2.4 4.8 1.9v3.1a2 2 0 0 1-2.1 2A16.8 16.8 0 0 1 3.2 5.6a2 2 0 0 1 2-2.1z',
  arrowRight: 'M4 12h15 M13 6l6 6-6 6',
  chevronRight: 'M9 5l7 7-7 7',
  chevronDown: 'M6 9l6 6 6-6',
  info: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z M12 11v5.5 M12 7.6v.1',
  lock: 'M6 11h12a1.5 1.5 0 0 1 1.5 1.5v7A1.5 1.5 0 0 1 18 21H6a1.5 1.5 0 0 1-1.5-1.5v-7A1.5 1.5 0 0 1 6 11z M8 11V7.5a4 4 0 0 1 8 0V11 M12 15v2',
  percent: 'M18.5 5.5l-13 13 M7.5 5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z M16.5 14a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
  shield: 'M12 2.8l7.5 3v6c0 4.8-3.2 8-7.5 9.4C7.7 19.8 4.5 16.6 4.5 11.8v-6z',
  flag: 'M5 21.5V3.5 M5 4h13l-2.6 4.5L18 13H5',
  candles:
    'M6.5 11h4v10h-4z M13.5 11h4v10h-4z M8.5 3.5c1.6 2 1.7 3.6 0 5-1.7-1.4-1.6-3 0-5z M15.5 3.5c1.6 2 1.7 3.6 0 5-1.7-1.4-1.6-3 0-5z M3.5 21h17',
  wheel:
    'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z M12 9.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z M12 14.5V21 M9.6 11.3L3.4 9.7 M14.4 11.3l6.2-1.6',
  person: 'M12 3.5a4.2 4.2 0 1 1 0 8.4a4.2 4.2 0 1 1 0-8.4z M4.2 21a7.8 7.8 0 0 1 15.6 0',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13z M15.3 15.3L20.5 20.5',
  refresh: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3 M19.5 4.5v4.8h-4.8',
  crosshair: 'M12 5a7 7 0 1 1 0 14a7 7 0 1 1 0-14z M12 2v3 M12 19v3 M2 12h3 M19 12h3',
  close: 'M6.5 6.5l11 11 M17.5 6.5l-11 11',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  plus: 'M12 5v14 M5 12h14',
  sun: 'M12 7.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9z M12 2v2.5 M12 19.5V22 M2 12h2.5 M19.5 12H22 M4.9 4.9l1.8 1.8 M17.3 17.3l1.8 1.8 M4.9 19.1l1.8-1.8 M17.3 6.7l1.8-1.8',
  dayNight:
    'M9 6.5a5.5 5.5 0 0 0 0 11z M9 2v2 M9 20v2 M2.5 12h2 M4.4 7.4l1.4 1.4 M4.4 16.6l1.4-1.4 M14 5.5a6.5 6.5 0 1 0 7.5 7.5A5.5 5.5 0 0 1 14 5.5z',
  hourglass: 'M6.5 3h11 M6.5 21h11 M7.5 3c0 5 9 5 9 9s-9 4-9 9 M16.5 3c0 5-9 5-9 9s9 4 9 9',
  camera:
    'M4 7.5h3l1.6-2.5h6.8L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5z M12 10a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7z',
  broom: 'M14.5 3.5l-4 8 M7 11.5h7.5l2 9.5H5z M9 15.5v5.5 M12.5 15.5v5.5',
  noSmoke: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z M5.6 5.6l12.8 12.8 M7 12.5h7 M16 12.5h1.5',
  fuel: 'M5 21V5a1.5 1.5 0 0 1 1.5-1.5h6A1.5 1.5 0 0 1 14 5v16 M3.5 21h12 M5 10h9 M14 8.5l3 2.5v6.5a1.5 1.5 0 0 0 3 0V8l-3-3',
  key: 'M8 9.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9z M11.2 11l8.8-8.8 M16.5 5.5l2.5 2.5 M14 8l2 2',
};

/**
 * Places one GLYPH path in the caller's drawing. `x` and `y` are the top left corner of the
 * 24-unit box after scaling, so to centre a glyph on a point callers subtract 12 times the scale:
 * at scale 1.25 that is 15. The name must be a key of GLYPH, since a missing one is written into
 * the path as "undefined".
 */
function glyph(name, { color = G, width = 2, size = 24, x = 0, y = 0, scale = 1 } = {}) {
  // Translate comes before scale, so the offset stays in the caller's units. The scale acts on the
  // stroke as well: width 2.4 at scale 1.25 is drawn 3 units thick, which is why large glyphs are
  // given thinner widths. With the default position and scale the attribute is left out.
  const t = x || y || scale !== 1 ? ` transform="translate(${x} ${y}) scale(${scale})"` : '';
  return `<path d="${GLYPH[name]}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${t}/>`;
}
/**
 * A bare glyph filling a 24 x 24 picture, with no disc or shadow behind it.
 */
const icon = (name, color = G, width = 2) => svg(24, 24, glyph(name, { color, width }));
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/**
 * Only defines the filter; the caller applies it with url(#id) on a group. The region reaches 30%
 * past the shape on each side to leave room for the blur. The contact sheet of --sheet puts the
 * SVGs into one page, where an id used by several pictures resolves to one definition, so pictures
 * sharing an id should keep the same definition behind it.
 */
const shadow = (id) =>
  `<defs><filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1.5" stdDeviation="2" flood-color="#000" flood-opacity="0.28"/></filter></defs>`;
// A glyph centred in a disc: the look of every round map button and badge.
function badge(size, fill, name, { stroke = W, ring = null, glyphScale = 0.55, width = 2.2 } = {}) {
  // The radius stops 4 units short of the edge to leave room for the shadow. For size 52 and
  // glyphScale 0.5 the disc radius is 22, the scale 26 / 24 and the offset 26 - 13 = 13, so the
  // glyph box runs from 13 to 39, centred on 26.
  const r = size / 2 - 4;
  const s = (size * glyphScale) / 24;
  const off = size / 2 - 12 * s;
  return svg(
    size,
    size,
    shadow('s') +
      `<g filter="url(#s)">${circle(size / 2, size / 2, r, fill, ring ? ` stroke="${ring}" stroke-width="2"` : '')}</g>` +
      glyph(name, { color: stroke, width, x: off, y: off, scale: s }),
  );
}

// ---------------------------------------------------------------- map markers
// 100 x 100 with the disc centred on the anchor point (50, 50).
function marker(fill, { vip = false } = {}) {
  // Two facts are shown separately: the fill carries the availability colour and the ring tells
  // VIP from standard, so a VIP vehicle keeps the same three fills. The ring is also thicker for
  // VIP, 4 units against 3.
  const ring = vip ? GOLD : W;
  let body = shadow('m');
  body += `<g filter="url(#m)">${circle(50, 50, 21, fill, ` stroke="${ring}" stroke-width="${vip ? 4 : 3}"`)}</g>`;
  // The glyph box is 24 x 1.25 = 30 units wide, so it starts at 35 to be centred on 50. The extra
  // unit taken off `y` lifts the car slightly above the middle.
  body += glyph('car', { color: W, width: 2.4, x: 50 - 12 * 1.25, y: 50 - 12 * 1.25 - 1, scale: 1.25 });
  if (vip) {
    // The star spans about 17.5 to 37 in height while the disc begins at 29, so it overlaps the
    // top of the ring. It has to be added after the disc and the car to lie over them.
    body += `<path d="M50 17.5l3.2 6.4 7 1-5.1 5 1.2 7-6.3-3.3-6.3 3.3 1.2-7-5.1-5 7-1z" fill="${GOLD}" stroke="${W}" stroke-width="1.5" stroke-linejoin="round"/>`;
  }
  return svg(100, 100, body);
}
/**
 * Later circles cover earlier ones: the white disc of radius 10 under the blue one of radius 7
 * leaves a white rim 3 units wide, inside a pale halo of radius 22.
 */
function ownPosition() {
  return svg(100, 100, circle(50, 50, 22, BLUE, ' fill-opacity="0.18"') + circle(50, 50, 10, W) + circle(50, 50, 7, BLUE));
}

// ---------------------------------------------------------------- flags (3:2, rounded)
function flagHe() {
  // Two outlined triangles, one pointing up and one down, make the star. They are drawn without a
  // fill so that both outlines remain visible where they cross.
  const star = 'M30 10.5l8.2 14.2H21.8z M30 29.5l-8.2-14.2h16.4z';
  return svg(
    60,
    40,
    `<clipPath id="c"><rect width="60" height="40" rx="5"/></clipPath><g clip-path="url(#c)"><rect width="60" height="40" fill="${W}"/>` +
      `<rect y="4" width="60" height="6" fill="#0038b8"/><rect y="30" width="60" height="6" fill="#0038b8"/>` +
      `<path d="${star}" fill="none" stroke="#0038b8" stroke-width="2.2" stroke-linejoin="round"/></g>` +
      `<rect x="0.5" y="0.5" width="59" height="39" rx="4.5" fill="none" stroke="${LIGHT}"/>`,
  );
}
function flagEn() {
  const blue = '#012169';
  const red = '#c8102e';
  // The order of the strokes makes the white edges: each red line is laid over a wider white one.
  // On the upright cross the widths 12 and 7 leave (12 - 7) / 2 = 2.5 units of white on each side.
  // The diagonals come first because the cross runs over them, and the clip rounds the corners and
  // cuts the stroke ends that stick out.
  return svg(
    60,
    40,
    `<clipPath id="c"><rect width="60" height="40" rx="5"/></clipPath><g clip-path="url(#c)"><rect width="60" height="40" fill="${blue}"/>` +
      `<path d="M0 0L60 40M60 0L0 40" stroke="${W}" stroke-width="8"/>` +
      `<path d="M0 0L60 40M60 0L0 40" stroke="${red}" stroke-width="2.6"/>` +
      `<path d="M30 0v40M0 20h60" stroke="${W}" stroke-width="12"/><path d="M30 0v40M0 20h60" stroke="${red}" stroke-width="7"/></g>`,
  );
}

// ---------------------------------------------------------------- brand
// The Z mark: a road that turns twice.
const Z_PATH = 'M7 6.5h10.5L7.5 17.5H17';
/**
 * Outline form of the mark for menus, in one colour; logo() below is the filled form. Both use
 * Z_PATH, so a change to that path reaches the two of them.
 */
function zelkoIcon(color = G) {
  return svg(
    24,
    24,
    `<rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<path d="${Z_PATH}" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
/**
 * Coordinates stay on the 24-unit grid whatever `size` is, because the view box is fixed and only
 * the pixel size changes. The favicon takes it at 64, and shabbatCover nests it at 80.
 */
function logo(size = 128) {
  return svg(
    size,
    size,
    `<rect width="24" height="24" rx="6" fill="${G}"/><path d="${Z_PATH}" fill="none" stroke="${W}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

// ---------------------------------------------------------------- pills and floating buttons
function fab(fill, name, label, rtl) {
  // wide enough for the label: about 9 px a letter at 15 px bold
  const w = Math.round(64 + label.length * (rtl ? 8.2 : 9.2));
  // Worked through for 'Register' (8 letters): the width is 64 + 8 x 9.2, rounded to 138, the icon
  // disc is centred at x 26 and the label starts at 52. For a Hebrew label of 5 letters the width
  // is 64 + 41 = 105; the icon disc is centred at 79 and the label's right edge is at 53, which
  // mirrors the English layout.
  const h = 52;
  const iconX = rtl ? w - 8 - 36 : 8;
  const textX = rtl ? w - 52 : 52;
  return svg(
    w,
    h,
    shadow('f') +
      `<g filter="url(#f)"><rect x="3" y="3" width="${w - 6}" height="${h - 8}" rx="${(h - 8) / 2}" fill="${fill}"/></g>` +
      circle(iconX + 18, 25, 16, W, ' fill-opacity="0.22"') +
      glyph(name, { color: W, width: 2.2, x: iconX + 18 - 10.5, y: 25 - 10.5, scale: 0.875 }) +
      text(textX, 30.5, label, { size: 15, color: W, weight: 700, anchor: 'start', rtl }),
  );
}
/**
 * `color` is the glyph's colour and is handed to badge as its stroke, while `fill` is the disc.
 * The glyph covers half the button's width.
 */
function roundButton(name, color, { size = 56, fill = W } = {}) {
  return badge(size, fill, name, { stroke: color, glyphScale: 0.5, width: 2.2 });
}
/**
 * The on and off states swap the same two colours, and the outline stays green in both, so the
 * button keeps its size and edge when it changes.
 */
function toggleButton(name, on) {
  return svg(
    56,
    56,
    `<rect x="2" y="2" width="52" height="52" rx="14" fill="${on ? G : W}" stroke="${G}" stroke-width="2"/>` +
      glyph(name, { color: on ? W : G, width: 2, x: 28 - 15, y: 28 - 15, scale: 1.25 }),
  );
}
// Small picture in front of a label: a glyph on a pale green disc.
function dot(name, color = G, bg = GL) {
  // The disc fills the picture to its edge. The glyph is scaled to 20 units, hence the offset of
  // 10, half of that.
  return svg(32, 32, circle(16, 16, 16, bg) + glyph(name, { color, width: 2, x: 16 - 10, y: 16 - 10, scale: 20 / 24 }));
}
/**
 * 'sad' and 'register' are the kinds tested for; another value gives the plain smiling face.
 * 'register' also smiles, but its right eye is a short line and a plus badge sits at the lower
 * right.
 */
function smiley(kind) {
  const color = kind === 'sad' ? GREY : G;
  let body = circle(40, 40, 36, kind === 'sad' ? '#f1f3f7' : GL) + circle(40, 40, 30, 'none', ` stroke="${color}" stroke-width="4"`);
  body +=
    circle(29, 34, 3.5, color) +
    (kind === 'register' ? `<path d="M46 34h8" stroke="${color}" stroke-width="4" stroke-linecap="round"/>` : circle(51, 34, 3.5, color));
  const mouth = kind === 'sad' ? 'M28 55c6-7 18-7 24 0' : 'M27 47c6 9 20 9 26 0';
  body += `<path d="${mouth}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`;
  // Added last so that the badge covers the edge of the face, with its white outline separating
  // the two greens.
  if (kind === 'register') {
    body +=
      circle(62, 62, 13, G, ` stroke="${W}" stroke-width="3"`) +
      glyph('plus', { color: W, width: 3, x: 62 - 8, y: 62 - 8, scale: 16 / 24 });
  }
  return svg(80, 80, body);
}

// A car seen from the side, for list rows and placeholders.
function carPicture(color) {
  // The disc is the glyph's own colour at 14% opacity, so one argument colours the whole picture.
  return svg(
    48,
    48,
    circle(24, 24, 24, color, ' fill-opacity="0.14"') + glyph('car', { color, width: 2.2, x: 24 - 15, y: 24 - 16, scale: 1.25 }),
  );
}

// ---------------------------------------------------------------- notices that fill the picture notice
// 360 x 600 card; the notice closes on a tap in its top right 40 x 40 corner, so the X is drawn there.
const NW = 360;
/**
 * The notice drawings place their lower parts as distances up from this height and centre their
 * text on NW / 2. A new size moves those parts, but the upper rows have fixed positions and would
 * need checking by eye.
 */
const NH = 600;
/**
 * The close mark is drawn before `body`, so a body that reaches into the top right corner would
 * cover it. Its disc is centred 20 units from both edges with radius 14, which keeps it inside the
 * 40 x 40 area that takes the tap.
 */
function noticeFrame(body) {
  return svg(
    NW,
    NH,
    `<rect width="${NW}" height="${NH}" rx="22" fill="${W}"/>` +
      circle(NW - 20, 20, 14, '#f1f3f7') +
      glyph('close', { color: INK, width: 2.4, x: NW - 20 - 9, y: 20 - 9, scale: 0.75 }) +
      body,
  );
}
/**
 * `y` is the baseline of the first line and `step` the distance to the next: bookingSuccess passes
 * 372 and 28, giving baselines at 372, 400 and 428. Line breaks are chosen by the caller, one
 * string to a line.
 */
function lines(x, y, list, opts, step) {
  return list.map((s, i) => text(x, y + i * step, s, opts)).join('');
}
function availabilityLegend(en) {
  // Each row is fill, VIP flag, title and explanation. The fills have to match those given to
  // marker() in the `pictures` table, since the legend explains these same markers; the grey is
  // written out in both places.
  const rows = en
    ? [
        [G, false, 'Available', 'free for the time you searched'],
        [ORANGE, false, 'Partially available', 'free for part of the time'],
        ['#9aa3ae', false, 'Not available', 'or no information'],
        [G, true, 'VIP vehicle', 'gold ring, same colours'],
      ]
    : [
        [G, false, 'זמין', 'פנוי בטווח שחיפשת'],
        [ORANGE, false, 'זמין חלקית', 'פנוי בחלק מהטווח'],
        ['#9aa3ae', false, 'לא זמין', 'או שאין מידע'],
        [G, true, 'רכב VIP', 'טבעת זהב, אותם צבעים'],
      ];
  const rtl = !en;
  let body = text(NW / 2, 84, en ? 'What the map shows' : 'מה מראה המפה', { size: 24, weight: 700 });
  body += text(NW / 2, 112, en ? 'Each station shows its vehicle' : 'כל תחנה מציגה את הרכב שבה', { size: 15, color: GREY, rtl });
  rows.forEach(([fill, vip, title, sub], i) => {
    // Rows start at 134, 222, 310 and 398. The 100-unit marker of the last one ends at 490, above
    // the green strip that begins at 514, so a fifth row would not fit without a smaller step.
    const y = 134 + i * 88;
    // The marker goes on the side where reading begins. In English it covers x 16 to 116 with the
    // text from 120; in Hebrew it covers 244 to 344 with the text running left from 240.
    const mx = en ? 24 : NW - 24 - 84;
    // marker() returns a complete picture, so its outer tags are removed before it goes into a
    // group. The filter id and the reference to it are then numbered by row, because four copies
    // of one id in a document would clash. Each replace changes a single match, which is enough
    // while a marker defines and uses its filter once.
    body += `<g transform="translate(${mx - 8} ${y - 8}) scale(1)">${marker(fill, { vip })
      .replace(/^<svg[^>]*>/, '')
      .replace(/<\/svg>\n$/, '')
      .replace(/id="m"/, `id="m${i}"`)
      .replace(/url\(#m\)/, `url(#m${i})`)}</g>`;
    const tx = en ? 120 : NW - 120;
    body += text(tx, y + 44, title, { size: 19, weight: 700, anchor: 'start', rtl });
    body += text(tx, y + 68, sub, { size: 15, color: GREY, anchor: 'start', rtl });
  });
  body += `<rect x="24" y="${NH - 86}" width="${NW - 48}" height="58" rx="14" fill="${GL}"/>`;
  body += text(NW / 2, NH - 51, en ? 'Tap a station to see its vehicle' : 'הקישו על תחנה לפרטי הרכב', {
    size: 16,
    color: GD,
    weight: 700,
    rtl,
  });
  return noticeFrame(body);
}
function bookingSuccess(en) {
  const rtl = !en;
  // The check is 24 x 2.5 = 60 units wide, so its corner at (150, 170) puts its centre on the two
  // discs at (180, 200).
  let body = circle(NW / 2, 200, 78, GL) + circle(NW / 2, 200, 58, G);
  body += glyph('check', { color: W, width: 3, x: NW / 2 - 30, y: 170, scale: 2.5 });
  body += text(NW / 2, 330, en ? 'Booking confirmed!' : 'ההזמנה בוצעה בהצלחה!', { size: 26, weight: 700, rtl });
  body += lines(
    NW / 2,
    372,
    en
      ? ['Your car is waiting at the station.', 'The unlock code appears in the app', 'when the rental starts.']
      : ['הרכב מחכה לך בתחנה.', 'קוד הפתיחה יופיע באפליקציה', 'עם תחילת ההשכרה.'],
    { size: 17, color: GREY, rtl },
    28,
  );
  body += `<rect x="24" y="${NH - 110}" width="${NW - 48}" height="58" rx="14" fill="${GL}"/>`;
  body += text(NW / 2, NH - 75, en ? 'Drive safely!' : 'נסיעה טובה!', { size: 19, color: GD, weight: 700, rtl });
  return noticeFrame(body);
}
// Where a value stands on a driving licence: a card with its numbered fields, one of them marked.
function licence(which, en) {
  const rtl = !en;
  // The order here is tied to `rows` below: entry i gives the code printed at position i on the
  // card. Only the marked entry's name is shown, in the green panel at the bottom.
  const fields = en
    ? [
        ['4a', 'Date of issue'],
        ['4b', 'Valid until'],
        ['9', 'Year first issued'],
      ]
    : [
        ['4a', 'תאריך הנפקה'],
        ['4b', 'תוקף'],
        ['9', 'שנת הוצאה'],
      ];
  // rows top to bottom: 4a issue date, 4b valid until, 9 categories with the year first issued
  const mark = { 1: 1, 2: 0, 3: 2 }[which];
  // `which` has to be 1, 2 or 3. It follows the file names and not the order on the card: 1 marks
  // 4b, 2 marks 4a and 3 marks 9. Another value leaves `mark` undefined, and reading the code and
  // name from `fields` further down then throws.
  const title = en ? ['Where is it on', 'your licence?'] : ['איפה זה מופיע', 'ברשיון הנהיגה?'];
  let body = lines(NW / 2, 76, title, { size: 23, weight: 700, rtl }, 30);
  // `cx` and `cy` are the card's top left corner, not its centre. The parts of the card are placed
  // from them, so the card can be moved by changing these two alone.
  const cx = 30;
  const cy = 150;
  const cw = NW - 60;
  body += `<rect x="${cx}" y="${cy}" width="${cw}" height="200" rx="14" fill="#fdf6e3" stroke="#e0d3b0" stroke-width="2"/>`;
  body += `<path d="M${cx} ${cy + 34}v-20a14 14 0 0 1 14-14h${cw - 28}a14 14 0 0 1 14 14v20z" fill="#e8f0fe"/>`;
  body += text(NW / 2, cy + 23, en ? 'DRIVING LICENCE' : 'רשיון נהיגה', { size: 14, weight: 700, color: '#3d5a99', rtl });
  body += `<rect x="${cx + 16}" y="${cy + 50}" width="70" height="90" rx="8" fill="#d9dee8"/>`;
  body += glyph('person', { color: '#9aa3ae', width: 2, x: cx + 23, y: cy + 62, scale: 2.35 });
  body += `<rect x="${cx + 100}" y="${cy + 50}" width="${cw - 116}" height="8" rx="4" fill="#d9dee8"/>`;
  body += `<rect x="${cx + 100}" y="${cy + 66}" width="${cw - 150}" height="8" rx="4" fill="#d9dee8"/>`;
  // Each entry is x, y, the sample text and the width of the highlight frame. The frame starts 6
  // units left of and above the entry, so its width has to cover the code, the 30-unit gap to the
  // sample and the sample itself.
  const rows = [
    [cx + 100, cy + 90, 'dd/mm/yyyy', 140],
    [cx + 100, cy + 120, 'dd/mm/yyyy', 140],
    [cx + 16, cy + 160, 'B  yyyy', 120],
  ];
  rows.forEach(([x, y, sample, hw], i) => {
    body += text(x, y + 13, fields[i][0], { size: 12, weight: 700, color: GREY, anchor: 'start' });
    body += text(x + 30, y + 13, sample, { size: 14, color: INK, anchor: 'start' });
    if (i === mark) body += `<rect x="${x - 6}" y="${y - 6}" width="${hw}" height="28" rx="8" fill="none" stroke="${G}" stroke-width="3"/>`;
  });
  // The same entry that was framed on the card is spelled out large below it, so the picture and
  // the wording cannot point to different fields.
  const [code, name] = fields[mark];
  body += `<rect x="30" y="${NH - 200}" width="${NW - 60}" height="120" rx="16" fill="${GL}"/>`;
  body += text(NW / 2, NH - 160, en ? `Field ${code}` : `שדה ${code}`, { size: 18, color: GD, weight: 700, rtl });
  body += text(NW / 2, NH - 122, name, { size: 24, color: INK, weight: 700, rtl });
  return noticeFrame(body);
}

// ---------------------------------------------------------------- art of the worded notices
// The notices draw their words as text in the app's font; these pictures carry no words of their own.
function successBadge() {
  // The centre of the booking-confirmed notice on its own: the same two discs and check, with (80,
  // 80) as the middle in place of (180, 200).
  return svg(160, 160, circle(80, 80, 78, GL) + circle(80, 80, 58, G) + glyph('check', { color: W, width: 3, x: 50, y: 50, scale: 2.5 }));
}
// A licence card with its numbered fields (the codes printed on every licence), the one asked for marked.
function licenceCard(which) {
  // The same card as in licence(), drawn from its own origin and with grey bars in place of the
  // sample text, so one file serves both languages. The 1-unit inset keeps the 2-unit outline
  // inside the picture.
  const cw = 300;
  const ch = 200;
  let body = `<rect x="1" y="1" width="${cw - 2}" height="${ch - 2}" rx="14" fill="#fdf6e3" stroke="#e0d3b0" stroke-width="2"/>`;
  body += `<path d="M1 35v-20a14 14 0 0 1 14-14h${cw - 30}a14 14 0 0 1 14 14v20z" fill="#e8f0fe"/>`;
  body += `<rect x="${cw / 2 - 60}" y="14" width="120" height="8" rx="4" fill="#b9c7e6"/>`;
  body += `<rect x="16" y="50" width="70" height="90" rx="8" fill="#d9dee8"/>`;
  body += glyph('person', { color: '#9aa3ae', width: 2, x: 23, y: 62, scale: 2.35 });
  body += `<rect x="100" y="50" width="${cw - 116}" height="8" rx="4" fill="#d9dee8"/>`;
  body += `<rect x="100" y="66" width="${cw - 150}" height="8" rx="4" fill="#d9dee8"/>`;
  // Each entry is the code, x, y and the length of the bar that stands for the value.
  const rows = [
    ['4a', 100, 90, 96],
    ['4b', 100, 120, 96],
    ['9', 16, 160, 76],
  ];
  // The same mapping as in licence(); the two have to agree, because licence1 and notices/licence1
  // mark the same field. A value outside 1 to 3 leaves the card without a frame here.
  const mark = { 1: 1, 2: 0, 3: 2 }[which];
  rows.forEach(([code, x, y, bar], i) => {
    body += text(x, y + 13, code, { size: 12, weight: 700, color: '#5f6b7d', anchor: 'start' });
    body += `<rect x="${x + 30}" y="${y + 4}" width="${bar}" height="9" rx="4" fill="#8a94a6"/>`;
    // The bar begins 30 units after `x` and the frame 6 units before it, so bar + 44 ends the
    // frame 8 units past the bar. For field 9 the bar runs from 46 to 122 and the frame from 10 to
    // 130.
    if (i === mark)
      body += `<rect x="${x - 6}" y="${y - 6}" width="${bar + 44}" height="28" rx="8" fill="none" stroke="${G}" stroke-width="3"/>`;
  });
  return svg(cw, ch, body);
}
// The selfie example: the phone with the rider holding the licence beside the face, on the side the language reads from.
function selfieExample(ltr) {
  // selfieFigure() draws in the coordinates of the tall selfie picture, where the phone covers x
  // 140 to 580 and y 260 to 960. This view box cuts out that part with a small margin, so the
  // figure needs no second set of coordinates.
  return svg(480, 720, selfieFigure(ltr), '130 250 480 720');
}
const tick = () => svg(32, 32, circle(16, 16, 16, GL) + glyph('check', { color: GD, width: 3, x: 6, y: 6, scale: 20 / 24 }));

// ---------------------------------------------------------------- small popups and placeholders
function availabilityPopup(kind) {
  // The kind is the number in the file name: 1 is red with a cross, 2 green with a check and 3
  // orange with a clock. Both lookups need the same keys, since a missing one would put
  // "undefined" into the drawing.
  const color = { 1: RED, 2: G, 3: ORANGE }[kind];
  const mark = { 1: 'close', 2: 'check', 3: 'clock' }[kind];
  return svg(
    120,
    120,
    circle(60, 60, 56, color, ' fill-opacity="0.12"') +
      glyph('carSide', { color: INK, width: 2, x: 20, y: 22, scale: 2.6 }) +
      circle(88, 86, 20, color, ` stroke="${W}" stroke-width="3"`) +
      glyph(mark, { color: W, width: 3, x: 88 - 12, y: 86 - 12, scale: 1 }),
  );
}
function photoPlaceholder(kind) {
  // selfie (4-1) or document (4-2); a dashed frame with a camera
  let body = `<rect x="4" y="4" width="152" height="112" rx="14" fill="${GL}" stroke="${G}" stroke-width="2.5" stroke-dasharray="8 6"/>`;
  // 'selfie' is the one kind tested for; whatever else is passed gets the document drawing. The
  // camera badge is common to both and is drawn last so that it lies over them.
  if (kind === 'selfie') {
    body += glyph('person', { color: G, width: 2, x: 38, y: 22, scale: 2.8 });
    body += `<rect x="92" y="58" width="34" height="23" rx="3" fill="${W}" stroke="${G}" stroke-width="2"/>`;
  } else {
    body += `<rect x="36" y="28" width="88" height="58" rx="6" fill="${W}" stroke="${G}" stroke-width="2.5"/>`;
    body +=
      circle(56, 52, 9, 'none', ` stroke="${G}" stroke-width="2.5"`) +
      `<path d="M74 46h36M74 58h26M44 74h64" stroke="${G}" stroke-width="2.5" stroke-linecap="round"/>`;
  }
  body +=
    circle(132, 96, 18, G, ` stroke="${W}" stroke-width="3"`) +
    glyph('camera', { color: W, width: 2, x: 132 - 10.5, y: 96 - 10.5, scale: 0.875 });
  return svg(160, 120, body);
}
function slideBadge(name, color = G) {
  // The glyph is enlarged to 34 of the 64 units, so its offset from the centre is 17.
  return svg(64, 64, circle(32, 32, 32, GL) + glyph(name, { color, width: 2, x: 32 - 17, y: 32 - 17, scale: 34 / 24 }));
}
function progress(step) {
  // three steps of the forms: details, licence, documents
  let body = '';
  // `step` counts from 1 while `i` counts from 0. For step 2 the first disc is green with a check
  // and the bar after it is green, the second disc is green with its number, and the second bar
  // and third disc are still pale with a grey number.
  for (let i = 0; i < 3; i++) {
    const x = 60 + i * 120;
    // The bar runs from the centre of this disc to the centre of the next and has to be drawn
    // before both, so that the discs hide its ends. The last disc has none.
    if (i < 2) body += `<rect x="${x}" y="18" width="120" height="4" fill="${i < step - 1 ? G : LIGHT}"/>`;
    body += circle(x, 20, 14, i < step ? G : W, ` stroke="${i < step ? G : LIGHT}" stroke-width="3"`);
    body +=
      i < step - 1
        ? glyph('check', { color: W, width: 3, x: x - 8, y: 12, scale: 2 / 3 })
        : text(x, 26, String(i + 1), { size: 15, weight: 700, color: i < step ? W : GREY });
  }
  return svg(360, 40, body);
}
function band(names) {
  // a wide header band of the form steps: glyph discs on a pale green strip
  let body = `<rect width="360" height="120" rx="18" fill="${GL}"/>`;
  names.forEach((n, i) => {
    // The discs are spread so that the gaps at the two ends equal the spacing: three names give
    // centres at 90, 180 and 270. The discs are 72 wide, so four names would make them touch and
    // five would overlap.
    const cx = (360 / (names.length + 1)) * (i + 1);
    body += circle(cx, 60, 36, W) + glyph(n, { color: G, width: 2, x: cx - 21, y: 60 - 21, scale: 42 / 24 });
  });
  return svg(360, 120, body);
}
function registerEnd() {
  let body = circle(100, 100, 90, GL) + circle(100, 100, 64, G);
  body += glyph('check', { color: W, width: 3, x: 100 - 33, y: 100 - 33, scale: 66 / 24 });
  // Each confetti square is given as centre and colour, and is turned 30 degrees about that centre
  // so the position does not shift.
  const bits = [
    [24, 40, GOLD],
    [176, 50, ORANGE],
    [30, 160, BLUE],
    [170, 164, GOLD],
    [100, 8, RED],
  ];
  for (const [x, y, c] of bits)
    body += `<rect x="${x - 5}" y="${y - 5}" width="10" height="10" rx="2" fill="${c}" transform="rotate(30 ${x} ${y})"/>`;
  return svg(200, 200, body);
}

// ---------------------------------------------------------------- the SVG set
const pictures = {
  // map markers, by availability state, standard and VIP
  'icon/asset20.svg': marker(G),
  'icon/asset21.svg': marker(ORANGE),
  'icon/asset22.svg': marker('#9aa3ae'),
  'icon/asset20vip.svg': marker(G, { vip: true }),
  'icon/asset21vip.svg': marker(ORANGE, { vip: true }),
  'icon/asset22vip.svg': marker('#9aa3ae', { vip: true }),
  'icon/asset-marker.svg': ownPosition(),
  // language flags
  'flag-he.svg': flagHe(),
  'flag-en.svg': flagEn(),
  // shell and side menu
  'icon/favicon.svg': logo(64),
  'profile2.svg': svg(
    96,
    96,
    circle(48, 48, 48, '#d9dee8') +
      `<clipPath id="p"><circle cx="48" cy="48" r="48"/></clipPath>` +
      `<g clip-path="url(#p)">${circle(48, 38, 17, W)}<ellipse cx="48" cy="92" rx="32" ry="26" fill="${W}"/></g>`,
  ),
  'icon/back-green.svg': icon('arrowRight'),
  'icon/edit-pen-white.svg': icon('pencil', W),
  'icon/car.svg': icon('car'),
  'icon/car2.svg': svg(
    24,
    24,
    glyph('car', { x: 0, y: 2 }) +
      circle(18.5, 5.5, 4.5, W, ` stroke="${G}" stroke-width="1.6"`) +
      `<path d="M18.5 3.6v2l1.3.9" fill="none" stroke="${G}" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  'icon/card.svg': icon('card'),
  'icon/benefit.svg': icon('gift'),
  'icon/zelko.svg': zelkoIcon(),
  'icon/terms.svg': icon('terms'),
  'icon/price.svg': icon('tag'),
  'icon/contact.svg': icon('mail'),
  'icon/logout.svg': icon('logout'),
  'call.svg': icon('phone', W),
  // search map
  'fab-register.svg': fab(G, 'person', 'הרשמה', true),
  'fab-register-en.svg': fab(G, 'person', 'Register', false),
  'fab-pending.svg': fab(ORANGE, 'clock', 'הזמנה עתידית', true),
  'fab-pending-en.svg': fab(ORANGE, 'clock', 'Future booking', false),
  'fab-active.svg': fab(GD, 'car', 'הזמנה פעילה', true),
  'fab-active-en.svg': fab(GD, 'car', 'Active booking', false),
  'info.svg': roundButton('info', G, { size: 52 }),
  // start-up overlay: the welcome animation as vector motion, a fraction of the bytes of its frames
  'welcome.svg': welcomeAnimated(),
  'refresh-circle-outline.svg': roundButton('refresh', G, { size: 52 }),
  'recenter.svg': roundButton('crosshair', G, { size: 52 }),
  'recenter_red.svg': roundButton('crosshair', RED, { size: 52 }),
  'car-fab.svg': svg(
    76,
    76,
    shadow('s') +
      `<g filter="url(#s)">${circle(38, 38, 32, G)}</g>` +
      glyph('car', { color: W, width: 2.2, x: 38 - 19, y: 38 - 22, scale: 1.55 }) +
      circle(52, 50, 10, W) +
      glyph('search', { color: G, width: 3, x: 52 - 6.5, y: 50 - 6.5, scale: 13 / 24 }),
  ),
  'icon/car3.svg': icon('car'),
  'icon/edit-pen2.svg': icon('pencil'),
  'info-avl.svg': availabilityLegend(false),
  'info-avl-en.svg': availabilityLegend(true),
  // search filters
  'icon-close.svg': svg(
    48,
    20,
    `<rect x="8" y="2" width="32" height="5" rx="2.5" fill="${LIGHT}"/>` +
      glyph('chevronDown', { color: GREY, width: 2.4, x: 14, y: 2, scale: 0.84 }),
  ),
  'icon-where.svg': dot('pin'),
  'icon-when.svg': dot('calendar'),
  'icon-when2.svg': dot('flag'),
  'btn-day1.svg': toggleButton('calendar', true),
  'btn-day0.svg': toggleButton('calendar', false),
  'btn-hoer1.svg': toggleButton('clock', true),
  'btn-hoer0.svg': toggleButton('clock', false),
  'shabat-green.svg': icon('candles'),
  // booking summary card
  'icon/close-x.svg': svg(32, 32, circle(16, 16, 16, '#f1f3f7') + glyph('close', { color: INK, width: 2.4, x: 4, y: 4, scale: 1 })),
  'icon/calander4.svg': icon('calendar'),
  'icon/clock4.svg': icon('clock'),
  'icon/car4.svg': icon('car'),
  'icon/location4.svg': icon('pin'),
  'icon/calander5.svg': icon('calendar', GREY),
  'creditcard.svg': icon('card'),
  'day-night.svg': icon('dayNight', GREY),
  'season-gray.svg': icon('sun', GREY),
  'newdriver.svg': icon('wheel', GREY),
  'icon/benefit-gray.svg': icon('gift', GREY),
  'benefits-green.svg': icon('gift'),
  'icon/precent.svg': svg(24, 24, circle(12, 12, 11, GL) + glyph('percent', { x: 3, y: 3, scale: 0.75, width: 2.4 })),
  'accident.svg': svg(24, 24, glyph('shield') + glyph('check', { x: 6, y: 6, scale: 0.5, width: 3 })),
  'icon/info3.svg': icon('info', GREY),
  'info-success.svg': bookingSuccess(false),
  'info-success-en.svg': bookingSuccess(true),
  // vehicle details
  'icon/location.svg': icon('pin'),
  'icon/smiley-register.svg': smiley('register'),
  'icon/smiley-happy.svg': smiley('happy'),
  'icon/smiley-sad.svg': smiley('sad'),
  'clock1.svg': svg(
    80,
    80,
    circle(40, 40, 36, '#fff3e0') + glyph('clock', { color: ORANGE, width: 2, x: 40 - 27, y: 40 - 27, scale: 54 / 24 }),
  ),
  'icon/calander6.svg': icon('calendar'),
  // season notice
  'season-green.svg': svg(
    120,
    120,
    circle(60, 60, 58, GL) +
      glyph('calendar', { color: G, width: 2, x: 22, y: 26, scale: 2.6 }) +
      circle(86, 84, 22, G, ` stroke="${W}" stroke-width="3"`) +
      glyph('sun', { color: W, width: 2.4, x: 86 - 13, y: 84 - 13, scale: 26 / 24 }),
  ),
  // active rental
  'icon/end.svg': icon('flag'),
  'icon/extend.svg': svg(
    24,
    24,
    glyph('clock', { x: 0, y: 0 }) +
      circle(18.5, 18.5, 5, G) +
      glyph('plus', { color: W, width: 2.4, x: 18.5 - 3.5, y: 18.5 - 3.5, scale: 7 / 24 }),
  ),
  'lock.svg': svg(
    56,
    56,
    shadow('s') +
      `<g filter="url(#s)">${circle(28, 28, 24, W)}</g>` +
      glyph('lock', { color: G, width: 2.2, x: 28 - 14, y: 28 - 15, scale: 28 / 24 }),
  ),
  'waze.svg': svg(
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="12" fill="#33ccff"/>` +
      `<path d="M24 10l11 27-11-6-11 6z" fill="${W}" stroke="${W}" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'icon/close.svg': svg(32, 32, circle(16, 16, 16, '#f1f3f7') + glyph('close', { color: INK, width: 2.4, x: 4, y: 4, scale: 1 })),
  'avl1.svg': availabilityPopup(1),
  'avl2.svg': availabilityPopup(2),
  'avl3.svg': availabilityPopup(3),
  // bookings
  'car-green.svg': carPicture(G),
  'car-orange.svg': carPicture(ORANGE),
  'car-gray.svg': svg(
    160,
    160,
    circle(80, 80, 78, '#f1f3f7') + glyph('carSide', { color: '#9aa3ae', width: 1.6, x: 80 - 54, y: 80 - 58, scale: 4.5 }),
  ),
  // registration
  'register4-1.svg': photoPlaceholder('selfie'),
  'register4-2.svg': photoPlaceholder('document'),
  'register/register-end.svg': registerEnd(),
  'register/1.svg': slideBadge('idcard'),
  'register/2.svg': slideBadge('card'),
  'register/3.svg': slideBadge('fuel'),
  'register/4.svg': slideBadge('candles'),
  'register/5.svg': slideBadge('shield'),
  'register/7.svg': slideBadge('flag'),
  'register/8.svg': slideBadge('search'),
  'register/9.svg': slideBadge('broom'),
  'register/10.svg': slideBadge('noSmoke', RED),
  'register/12.svg': slideBadge('hourglass', ORANGE),
  'register/register1.svg': band(['idcard', 'mail', 'pin']),
  'register/register1-1.svg': progress(1),
  'register/register3.svg': band(['wheel', 'card', 'pencil']),
  'register/register3-1.svg': progress(2),
  'register/register4.svg': band(['camera', 'card', 'check']),
};
// Three files for each field: the worded notice in Hebrew and in English, and the wordless card
// that both languages share. The number in the name is what licence() and licenceCard() take as
// `which`.
for (const n of [1, 2, 3]) {
  pictures[`license${n}.svg`] = licence(n, false);
  pictures[`license${n}-en.svg`] = licence(n, true);
  pictures[`notices/licence${n}.svg`] = licenceCard(n);
}
// These calls work although selfieFigure() stands further down, because function declarations are
// hoisted. The constants they read are not, so palette, glyphs and frame sizes have to stay above
// this point.
pictures['notices/booking-success.svg'] = successBadge();
pictures['notices/selfie-ltr.svg'] = selfieExample(true);
pictures['notices/selfie-rtl.svg'] = selfieExample(false);
pictures['notices/tick.svg'] = tick();

// ---------------------------------------------------------------- pictures the screens show without naming a file
function emptyCards() {
  return svg(
    200,
    160,
    circle(100, 80, 76, GL) +
      `<rect x="40" y="44" width="120" height="78" rx="12" fill="${W}" stroke="${G}" stroke-width="3"/><path d="M40 66h120" stroke="${G}" stroke-width="10"/><path d="M58 100h34" stroke="${LIGHT}" stroke-width="6" stroke-linecap="round"/>` +
      circle(150, 118, 20, G, ` stroke="${W}" stroke-width="4"`) +
      glyph('plus', { color: W, width: 3, x: 150 - 11, y: 118 - 11, scale: 22 / 24 }),
  );
}
function contactPicture() {
  return svg(
    240,
    160,
    circle(120, 80, 76, GL) +
      `<rect x="62" y="42" width="116" height="80" rx="12" fill="${W}" stroke="${G}" stroke-width="3"/><path d="M66 48l54 40 54-40" fill="none" stroke="${G}" stroke-width="3" stroke-linejoin="round"/>` +
      circle(182, 116, 24, G, ` stroke="${W}" stroke-width="4"`) +
      glyph('phone', { color: W, width: 2.4, x: 182 - 13, y: 116 - 13, scale: 26 / 24 }),
  );
}
function benefitsPicture() {
  return svg(
    200,
    160,
    circle(100, 80, 76, GL) +
      glyph('gift', { color: G, width: 1.6, x: 100 - 54, y: 80 - 56, scale: 4.5 }) +
      circle(156, 40, 6, GOLD) +
      circle(44, 50, 4, ORANGE) +
      circle(160, 124, 4, BLUE),
  );
}
function manualPicture() {
  // the car, its outside keypad and the code from the app
  let s = `<rect width="400" height="200" rx="20" fill="${GL}"/>`;
  // At scale 10 the car's lines lie between about 67 and 177, so `y` is negative to bring them up
  // to 37 to 147 within the 200-unit height. The stroke is thin here because the scale makes it 14
  // units wide.
  s += glyph('carSide', { color: G, width: 1.4, x: 20, y: -30, scale: 10 });
  s += `<rect x="262" y="40" width="100" height="124" rx="14" fill="${INK}"/>`;
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) s += `<rect x="${276 + c * 26}" y="${76 + r * 26}" width="20" height="20" rx="4" fill="#3a4b5f"/>`;
  // The display is 72 units wide, the same as the three keys below it with their gaps: they start
  // at 276, 302 and 328, and the last ends at 348.
  s += `<rect x="276" y="50" width="72" height="18" rx="4" fill="${G}"/>` + text(312, 64, '1 2 3 4', { size: 13, weight: 700, color: W });
  return svg(400, 200, s);
}
function pricePicture(name, label, en) {
  // The caller supplies the label already in the right language; `en` only decides the direction
  // in which it is laid out.
  return svg(
    110,
    120,
    circle(55, 46, 42, GL) +
      glyph(name, { color: G, width: 1.8, x: 55 - 24, y: 46 - 24, scale: 2 }) +
      text(55, 110, label, { size: 14, weight: 700, rtl: !en }),
  );
}
function sizePicture(kind, vip = false) {
  // The outer tags are taken off the car picture so that a star can be added beside it, and a
  // wrapper of the same 240 x 120 size is put back. 'van' serves both the seven-seat and the VIP
  // picture, and the star is what tells them apart.
  const s = carSide(kind)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\n$/, '');
  const star = vip ? `<path d="M206 8l4.6 9.3 10.3 1.5-7.5 7.2 1.8 10.2-9.2-4.8-9.2 4.8 1.8-10.2-7.5-7.2 10.3-1.5z" fill="${GOLD}"/>` : '';
  return svg(240, 120, s + star);
}

// The membership agreement as six page pictures, the same in both languages.
const AGREEMENT = [
  [
    'הסכם הצטרפות לשירות זלקו',
    'הסכם זה נערך בין זלקו, מפעילת שירות השכרת הרכב לפי שעה (להלן: "החברה"), לבין המנוי שפרטיו נרשמו באפליקציה (להלן: "המנוי"). בהרשמה לשירות ובחתימה באפליקציה המנוי מאשר כי קרא את ההסכם ואת תנאי השימוש, הבין אותם ומסכים להם.',
    '1. הגדרות',
    '"השירות" - השכרת רכב לפי שעה מתחנות קבועות באמצעות האפליקציה. "תחנה" - מקום חניה קבוע שהחברה הקצתה לרכב. "הזמנה" - שריון רכב לטווח זמן שהמנוי בחר. "תעריף" - המחירים המפורסמים במחירון שבאפליקציה, כפי שיעודכנו מעת לעת.',
    '2. תנאי הצטרפות',
    'המנוי הוא בן 21 לפחות, מחזיק ברשיון נהיגה ישראלי או זר בתוקף לסוג הרכב, ומסר לחברה פרטים נכונים ומלאים, צילום רשיון, סלפי וכרטיס אשראי על שמו. תושב חוץ ימסור גם צילום דרכון ואישור כניסה לארץ בתוקף. החברה רשאית לאשר או לדחות בקשת הצטרפות לפי שיקול דעתה.',
  ],
  [
    '3. הזמנת רכב',
    'הזמנה נעשית באפליקציה בלבד, לשעות שלמות, עד 14 יום מראש ולמשך שבוע ימים לכל היותר. לא ניתן להזמין רכב לשעות שבת וחג. למנוי יכולות להיות עד ארבע הזמנות עתידיות בו בזמן. נהג חדש או צעיר רשאי לשכור רכב מקטגוריה קטנה בלבד.',
    '4. ביטול הזמנה',
    'ניתן לבטל הזמנה באפליקציה עד תחילתה. ביטול בשעה שלפני תחילת ההזמנה, וכן ביטול של השכרה ליום שלם או יותר מ-5 שעות לפני תחילתה, יחויב ב-50% מעלות ההזמנה. לאחר תחילת ההזמנה לא ניתן לבטלה.',
    '5. תחילת השכרה',
    'קוד הפתיחה מוצג באפליקציה עם תחילת ההזמנה. לפני היציאה לדרך יבדוק המנוי את הרכב ויודיע לשירות הלקוחות על כל נזק שאינו מופיע בטופס הנזקים שבתא הכפפות. נזק שלא דווח לפני הנסיעה ייחשב כנזק שנגרם בזמן ההשכרה.',
  ],
  [
    '6. שימוש ברכב',
    'הרכב ישמש לנסיעה פרטית בלבד ויינהג רק בידי המנוי עצמו. אסור לעשן ברכב, להסיע בו בעלי חיים שלא בכלוב, לגרור בו, להשתמש בו להובלה בשכר או ללימוד נהיגה, או לנהוג בו תחת השפעת אלכוהול או סמים. המנוי ישמור על ניקיון הרכב וישאיר בו לפחות רבע מיכל דלק.',
    '7. תדלוק',
    'התדלוק ייעשה רק בתחנות הדלק המפורטות בכרטיס הדלק שברכב ובאמצעותו. מחיר הדלק כלול במחיר לקילומטר. מנוי שתדלק רכב קטן או משפחתי זכאי להטבה כמפורט באפליקציה.',
    '8. הארכה והחזרה',
    'ניתן להאריך הזמנה באפליקציה לפני סיומה, אם הרכב פנוי, עד ארבע פעמים. את הרכב מחזירים לתחנת המוצא בלבד, בזמן, עם מנוע כבוי, מפתח תלוי במקומו, חלונות סגורים ודלתות נעולות, ומדווחים על סיום ההשכרה באפליקציה.',
  ],
  [
    '9. תשלום',
    'המנוי ישלם לפי התעריף: מחיר לשעה ומחיר לקילומטר, בתוספת עונה ובתוספת לנהג חדש או צעיר כשהן חלות. שעות שבת וחג אינן מחויבות. התשלום נגבה מכרטיס האשראי הראשי שהמנוי הגדיר באפליקציה, והמנוי מתחייב להחזיק בו כרטיס תקף.',
    '10. איחור וקנסות',
    'כל דקת איחור בהחזרה מחויבת לפי תעריף האיחור שבמחירון. סגירת הזמנה על ידי המערכת, השארת רכב מונע, החזרה שלא למיקום המדויק של התחנה, רכב לא נקי והחזרה עם פחות מרבע מיכל דלק יחויבו לפי המחירון.',
    '11. דוחות ואגרות',
    'דוחות חניה ותנועה, תשלומי כבישי אגרה וכל חיוב אחר שנובע מהשימוש ברכב בזמן ההשכרה יחולו על המנוי. החברה תסב את הדוח על שם המנוי ותחייב אותו בדמי טיפול כמפורט במחירון.',
  ],
  [
    '12. תאונה ונזק',
    'בכל תאונה או נזק ידווח המנוי מיד לשירות הלקוחות ולמשטרה כשהדבר נדרש, ויפעל לפי הוראות החברה. אי דיווח על תאונה בזמן אמת יחויב לפי המחירון. המנוי אחראי לנזק שנגרם לרכב בזמן ההשכרה עד גובה ההשתתפות העצמית שבמחירון.',
    '13. ביטול השתתפות עצמית',
    'ברכב קטן ומשפחתי המנוי רשאי לרכוש בכל הזמנה ביטול השתתפות עצמית, במחיר המפורסם. ביטול ההשתתפות אינו חל על נזק שנגרם בכוונה, ברשלנות חמורה, בנהיגה תחת השפעה או בהפרת הסכם זה, ואינו זמין לנהג חדש או צעיר ולרכבי 7 מקומות ו-VIP.',
    '14. אחריות',
    'החברה אינה אחראית לחפצים שהושארו ברכב, ולנזק עקיף שנגרם בשל תקלה ברכב או באפליקציה. תקלה ברכב יש לדווח מיד לשירות הלקוחות, שיפעל להחלפת הרכב או לביטול ההזמנה ללא חיוב.',
  ],
  [
    '15. השעיית מנוי',
    'החברה רשאית להשעות או לבטל מנוי שמסר פרטים לא נכונים, שרשיונו פג או נשלל, שלא שילם חוב, או שהפר הסכם זה. המנוי יעדכן את החברה מיד בכל שינוי בפרטיו ובתוקף רשיונו.',
    '16. פרטיות',
    'פרטי המנוי והמסמכים שמסר נשמרים במאגר החברה ומשמשים למתן השירות, לגביית תשלום ולעמידה בדרישות הדין בלבד. מיקום הרכב נרשם בזמן ההשכרה לצורך תפעול השירות.',
    '17. כללי',
    'החברה רשאית לעדכן הסכם זה ואת המחירון בהודעה באפליקציה. על ההסכם יחול הדין הישראלי. שירות הלקוחות זמין בדוא"ל ובטלפון המופיעים באפליקציה, ובמקרה חירום בהזמנה פעילה - בחיוג ישיר מהתפריט.',
    'קראתי, הבנתי ואני מסכים/ה לתנאי הסכם זה.',
  ],
];
/**
 * SVG text does not wrap, so the page is set by hand: `y` is the baseline of the next line and
 * moves down as headings and lines are added. Nothing flows on to another page. The paragraphs of
 * a page have to end above the rule at 842 - 56 = 786, which is worth a look after the wording
 * changes.
 */
function agreementPage(n) {
  const w = 595;
  const h = 842;
  // The right margin is where the text begins, as it runs right to left. The left margin of 48
  // holds only as far as `wrapAt` estimates the line width.
  const right = w - 48;
  const wrapAt = 64; // letters a line at 17 px
  let y = 70;
  let s = `<rect width="${w}" height="${h}" fill="${W}"/><rect x="0" y="0" width="${w}" height="10" fill="${G}"/>`;
  AGREEMENT[n - 1].forEach((para, i) => {
    // A heading is recognised by its text: a number, a full stop and a space at the start, or the
    // first entry of page 1, which is the title. A body paragraph that opened with, say, "5. "
    // would be set as a heading too.
    const heading = (n === 1 && i === 0) || /^\d+\. /.test(para);
    if (heading) {
      // The extra 14 units separate a heading from the paragraph before it. The first entry of a
      // page has none before it and keeps its place at the top margin.
      y += i === 0 ? 0 : 14;
      s += text(right, y, para, {
        size: n === 1 && i === 0 ? 26 : 19,
        weight: 700,
        color: n === 1 && i === 0 ? GD : INK,
        anchor: 'start',
        rtl: true,
      });
      y += n === 1 && i === 0 ? 44 : 28;
      return;
    }
    const words = para.split(' ');
    let line = '';
    for (const word of words) {
      // Words are added until the next one would take the line past 64 characters; the full line
      // is then drawn and the word starts a new one. Length is counted in characters and not
      // measured, so the limit belongs to this font size. A word longer than 64 is not broken.
      if ((line + ' ' + word).trim().length > wrapAt) {
        s += text(right, y, line, { size: 17, color: '#3a4b5f', anchor: 'start', rtl: true });
        y += 28;
        line = word;
      } else line = (line + ' ' + word).trim();
    }
    // The last words of a paragraph never trigger the test in the loop, so they are drawn here.
    if (line) {
      s += text(right, y, line, { size: 17, color: '#3a4b5f', anchor: 'start', rtl: true });
      y += 28;
    }
  });
  s += `<path d="M48 ${h - 56}H${right}" stroke="${LIGHT}" stroke-width="2"/>`;
  // The total of 6 is written into the footer. Adding a page means changing this text and the loop
  // that calls the function, as well as AGREEMENT.
  s += text(w / 2, h - 30, `זלקו · הסכם הצטרפות · עמוד ${n} מתוך 6`, { size: 13, color: GREY, rtl: true });
  return svg(w, h, s);
}

// Added to the same table so that main() writes these along with the rest. A key that was already
// there would be replaced without notice.
Object.assign(pictures, {
  'credit-empty.svg': emptyCards(),
  'contact-us.svg': contactPicture(),
  'benefits-big.svg': benefitsPicture(),
  'about.svg': manualPicture(),
  'prices/prices1.svg': pricePicture('clock', 'מחיר לשעה', false),
  'prices/prices2.svg': pricePicture('fuel', 'כולל דלק', false),
  'prices/prices3.svg': pricePicture('candles', 'שבת ללא חיוב', false),
  'prices/prices1-en.svg': pricePicture('clock', 'Pay per hour', true),
  'prices/prices2-en.svg': pricePicture('fuel', 'Fuel included', true),
  'prices/prices3-en.svg': pricePicture('candles', 'Shabbat free', true),
  'prices/size-small.svg': sizePicture('small'),
  'prices/size-family.svg': sizePicture('family'),
  'prices/size-7.svg': sizePicture('van'),
  'prices/size-vip.svg': sizePicture('van', true),
});
// Pages count from 1, matching the file names. This has to run after AGREEMENT has been set: the
// function is hoisted but the constant is not, so an earlier call would throw.
for (let n = 1; n <= 6; n++) pictures[`agreement/${n}.svg`] = agreementPage(n);

// ---------------------------------------------------------------- rasters
function carSide(kind) {
  // small hatchback, family car, seven-seat van: the body grows, the wheels stay
  const body = {
    small: 'M30 92V74c0-6 4-10 10-11l28-5 22-22c4-4 9-6 15-6h40c7 0 13 3 17 9l14 20 22 5c6 1 10 6 10 12v16z',
    family: 'M18 92V76c0-6 4-10 10-11l36-6 26-24c4-4 10-6 16-6h50c7 0 12 2 16 7l24 24 24 4c7 1 12 7 12 14v14z',
    van: 'M14 92V52c0-10 6-18 16-20l30-6c4-1 8-1 12-1h116c10 0 17 6 19 15l8 36v16z',
  }[kind];
  // The three tables go together: a new kind needs a body, windows and wheel positions. A kind
  // missing from `wheels` throws in the loop below.
  const windows = {
    small: 'M96 42h26v24H74zM130 42h22c4 0 7 2 9 5l12 19h-43z',
    family: 'M104 38h32v25H80zM144 38h34c3 0 6 1 8 4l18 21h-60z',
    van: 'M40 36l26-4h28v28H36zM102 32h40v28h-40zM150 32h34c4 0 7 3 8 6l6 22h-48z',
  }[kind];
  const wheels = { small: [62, 186], family: [56, 206], van: [56, 196] }[kind];
  let s = `<path d="${body}" fill="${G}"/><path d="${windows}" fill="#cdeee0"/>`;
  // The wheels are centred on y 92, the line where the bodies end, so half of each wheel shows
  // below the car. They come after the body in order to cover its lower edge.
  for (const cx of wheels) s += circle(cx, 92, 17, INK) + circle(cx, 92, 7, '#c8ced9');
  return svg(240, 120, s);
}
function shabbatCover() {
  const w = 900;
  const h = 1600;
  let s = `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b3d2e"/><stop offset="1" stop-color="#00a653"/></linearGradient>`;
  s += `<radialGradient id="glow"><stop offset="0" stop-color="#fff6c2" stop-opacity="0.9"/><stop offset="1" stop-color="#fff6c2" stop-opacity="0"/></radialGradient></defs>`;
  s += `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  // stars scattered by a fixed pseudo-random sequence, so every run draws the same sky
  let seed = 7;
  // The state must start above 0, since 0 would repeat for good. The products stay small enough to
  // be exact in a double. From 7 the first step gives 117649, which puts the first star at x 0;
  // the next gives about 0.92 and so y 546.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 60; i++) {
    // Each star takes four numbers, for x, y, radius and opacity, in that order. Adding or moving
    // a call would change the stars drawn after it as well. The height is limited to 30 to 590,
    // the upper part of the picture.
    s += circle(
      Math.round(rnd() * w),
      Math.round(30 + rnd() * 560),
      (1 + rnd() * 2.5).toFixed(1),
      W,
      ` fill-opacity="${(0.2 + rnd() * 0.5).toFixed(2)}"`,
    );
  }
  // two candles
  for (const cx of [360, 540]) {
    // The glow comes first and lies behind the candle, the two flames are painted large then
    // small, and the wick is last so that it stays visible at the foot of the flame.
    s += circle(cx, 520, 110, 'url(#glow)');
    s += `<rect x="${cx - 34}" y="560" width="68" height="300" rx="10" fill="#fdfbf3"/>`;
    s += `<path d="M${cx} 440c34 44 36 80 0 110-36-30-34-66 0-110z" fill="#ffc93c"/><path d="M${cx} 480c16 22 17 40 0 56-17-16-16-34 0-56z" fill="#ff8f1f"/>`;
    s += `<rect x="${cx - 3}" y="545" width="6" height="18" fill="${INK}"/>`;
  }
  s += `<rect x="250" y="858" width="400" height="26" rx="13" fill="#c9a227"/>`;
  s += text(w / 2, 1060, 'שבת שלום', { size: 120, weight: 700, color: W, rtl: true });
  s += text(w / 2, 1150, 'Shabbat Shalom', { size: 64, weight: 700, color: '#d6f5e5' });
  s += text(w / 2, 1270, 'השירות אינו פעיל בשבתות ובחגים', { size: 40, color: W, rtl: true });
  s += text(w / 2, 1330, 'The service is closed on Shabbat and holidays', { size: 32, color: '#d6f5e5' });
  s += `<rect x="${w / 2 - 48}" y="1412" width="96" height="96" rx="26" fill="${W}"/>`;
  // Only the opening tag of the logo is swapped, so its own closing tag still ends the nested
  // picture. The nested view box does the scaling from 24 to 80 units, and the shift to (410,
  // 1420) leaves 8 units of the white tile on each side.
  s += `<g transform="translate(${w / 2 - 40} 1420)">${logo(80).replace(/^<svg[^>]*>/, '<svg x="0" y="0" width="80" height="80" viewBox="0 0 24 24">')}</g>`;
  return svg(w, h, s);
}
// The phone with the rider holding the licence beside the face, on the side the language reads from.
function selfieFigure(ltr) {
  // Returns bare shapes without a wrapper, in the coordinates of the 720 x 1280 selfie picture.
  // selfie() uses them as they are and selfieExample() crops to them, so moving the phone means
  // adjusting that crop too.
  let s = '';
  s += `<rect x="140" y="260" width="440" height="700" rx="48" fill="${INK}"/><rect x="160" y="300" width="400" height="620" rx="28" fill="#dff3ea"/>`;
  // The group opened here stays open until the hand is drawn and keeps the rider inside the
  // phone's screen: the shoulders reach down to 1100 but are cut off at 920.
  s += `<clipPath id="ph"><rect x="160" y="300" width="400" height="620" rx="28"/></clipPath><g clip-path="url(#ph)">`;
  // The face is 190 wide. With the centre at 300 it ends at 395 and the licence starts at 400;
  // mirrored, the licence ends at 320 and the face starts at 325. Both arrangements fit the screen
  // from 160 to 560.
  const fx = ltr ? 300 : 420; // face centre; the licence is held beside it, inside the frame
  s += `<ellipse cx="${fx}" cy="930" rx="190" ry="170" fill="${G}"/>`; // shoulders
  s += `<rect x="${fx - 30}" y="660" width="60" height="90" fill="#e8b48f"/>`; // neck
  s += `<ellipse cx="${fx}" cy="560" rx="95" ry="120" fill="#f2c29e"/>`; // face
  s += `<path d="M${fx - 95} 540c0-90 40-130 95-130s95 40 95 130c-20-50-60-70-95-70s-75 20-95 70z" fill="#4a3426"/>`; // hair
  s += circle(fx - 32, 565, 9, INK) + circle(fx + 32, 565, 9, INK);
  s += `<path d="M${fx - 30} 625c18 16 42 16 60 0" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`;
  // the licence held beside the face, with the hand under it
  const lx = ltr ? 400 : 170;
  s += `<g transform="rotate(${ltr ? -6 : 6} ${lx + 75} 640)"><rect x="${lx}" y="585" width="150" height="100" rx="10" fill="#fdf6e3" stroke="#c9b98f" stroke-width="3"/>`;
  s += `<rect x="${lx + 10}" y="600" width="42" height="56" rx="5" fill="#d9dee8"/><rect x="${lx + 62}" y="606" width="74" height="9" rx="4" fill="#c8ced9"/><rect x="${lx + 62}" y="625" width="56" height="9" rx="4" fill="#c8ced9"/><rect x="${lx + 62}" y="644" width="66" height="9" rx="4" fill="#c8ced9"/></g>`;
  // The hand follows the licence so that it overlaps its lower edge. The closing tag at the end of
  // this line ends the clipped group, which lets the check badge below extend past the phone's
  // screen.
  s += `<ellipse cx="${lx + 75}" cy="712" rx="46" ry="34" fill="#f2c29e"/></g>`;
  s +=
    circle(540, 900, 44, G, ` stroke="${W}" stroke-width="8"`) +
    glyph('check', { color: W, width: 3, x: 540 - 27, y: 900 - 27, scale: 54 / 24 });
  return s;
}
/**
 * The full-page version with a title and tips around the figure. It is rendered to PNG through
 * `rasters`, while selfieExample() gives the figure alone as SVG.
 */
function selfie(en) {
  const w = 720;
  const h = 1280;
  const rtl = !en;
  let s = `<rect width="${w}" height="${h}" fill="${W}"/>`;
  s += circle(w - 40, 40, 26, '#f1f3f7') + glyph('close', { color: INK, width: 2.4, x: w - 40 - 15, y: 40 - 15, scale: 1.25 });
  s += text(w / 2, 150, en ? 'Selfie with your licence' : 'סלפי עם רשיון הנהיגה', { size: 48, weight: 700, rtl });
  s += text(w / 2, 210, en ? 'like this:' : 'כך:', { size: 34, color: GREY, rtl });
  s += selfieFigure(en);
  const tips = en
    ? ['Your whole face and the licence in the picture', 'Good light, no sunglasses or hat', 'The licence details readable']
    : ['כל הפנים והרשיון בתמונה', 'תאורה טובה, בלי משקפי שמש או כובע', 'פרטי הרשיון קריאים'];
  tips.forEach((t, i) => {
    // The tips begin at 1040, below the phone, which ends at 960. The bullet sits at the side
    // where reading begins and is raised 11 units from the baseline to line up with the middle of
    // the letters.
    const y = 1040 + i * 66;
    const bx = en ? 70 : w - 70;
    s += circle(bx, y - 11, 16, GL) + glyph('check', { color: G, width: 3, x: bx - 10, y: y - 21, scale: 20 / 24 });
    s += text(en ? 104 : w - 104, y, t, { size: 30, anchor: 'start', rtl });
  });
  return svg(w, h, s);
}
// The welcome animation in SVG's own motion (no script, no style sheet): the road runs, the car eases in from the
// start side and stops in the middle, then the name fades in; the last state holds, as the frames did.
function welcomeAnimated() {
  // The parts overlap in time: the car moves from 0 to 0.72 s, the name fades in from 0.52 to 0.9
  // s and the road runs until 1.15 s. A change to one duration should be weighed against the
  // others.
  const size = 200;
  let s = `<rect width="${size}" height="${size}" fill="${G}"/>`;
  s += `<path d="M20 130H180" stroke="${W}" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round" stroke-dasharray="14 12">`;
  s += `<animate attributeName="stroke-dashoffset" from="0" to="-138" dur="1.15s" fill="freeze"/></path>`;
  // The group's own transform holds the car off the left side at the start. fill="freeze" keeps
  // the end position; without it the car would jump back out of view when the motion ends.
  s += `<g transform="translate(-170 0)"><animateTransform attributeName="transform" type="translate" from="-170 0" to="0 0" dur="0.72s" calcMode="spline" keyTimes="0;1" keySplines="0.33 1 0.68 1" fill="freeze"/>`;
  s += glyph('carSide', { color: W, width: 1.8, x: 66, y: 52, scale: 2.8 }) + '</g>';
  // The opacity of 0 hides the name during the 0.52 s before its animation begins, and the freeze
  // keeps it visible afterwards.
  s += `<g opacity="0"><animate attributeName="opacity" from="0" to="1" begin="0.52s" dur="0.38s" fill="freeze"/>`;
  s += text(size / 2, 170, 'ZELKO', { size: 34, weight: 700, color: W }) + '</g>';
  return svg(size, size, s);
}
// Animated pictures: a list of SVG frames and the delay of each, in hundredths of a second.
function findFrames() {
  const size = 200;
  const frames = [];
  // Twenty frames of 6 hundredths each make a turn of 1.2 seconds.
  const n = 20;
  for (let i = 0; i < n; i++) {
    // The lens goes once round an ellipse. `i / n` stops at 19 / 20, so the last frame is one step
    // before the first and the loop closes without a repeated picture. At frame 5 the angle is a
    // quarter turn and the centre is (100, 110).
    const a = (i / n) * Math.PI * 2;
    const mx = 100 + Math.cos(a) * 30;
    const my = 92 + Math.sin(a) * 18;
    // The white rectangle covers the whole frame, so each pixel is opaque. quantize() reads only
    // red, green and blue and relies on this.
    let s = `<rect width="${size}" height="${size}" fill="${W}"/>` + circle(100, 100, 80, GL);
    for (const [x, y] of [
      [58, 70],
      [140, 64],
      [120, 136],
      [70, 132],
    ])
      s += `<path d="M${x} ${y + 16}s-9-8-9-15a9 9 0 0 1 18 0c0 7-9 15-9 15z" fill="${G}" fill-opacity="0.45"/>`;
    s += `<g transform="translate(${mx} ${my})">${circle(0, 0, 26, W, ' fill-opacity="0.85"')}${circle(0, 0, 26, 'none', ` stroke="${G}" stroke-width="7"`)}<path d="M19 19l22 22" stroke="${G}" stroke-width="10" stroke-linecap="round"/>${glyph('car', { color: GD, width: 2.4, x: -14, y: -15, scale: 28 / 24 })}</g>`;
    frames.push([svg(size, size, s), 6]);
  }
  return frames;
}

/**
 * A job is either one SVG, saved as PNG unless `type` says otherwise, or a list of frames for the
 * GIF encoder. main() tells them apart by the presence of `frames`. These need a browser, so they
 * are kept apart from `pictures`, which are written as plain text.
 */
const rasters = {
  'car-size11.png': { svg: carSide('small') },
  'car-size22.png': { svg: carSide('family') },
  'car-size33.png': { svg: carSide('van') },
  'selfie-en.png': { svg: selfie(true) },
  'selfie-he.png': { svg: selfie(false) },
  'shabat.jpg': { svg: shabbatCover(), type: 'jpeg' },
  'gif/find.gif': { frames: findFrames(), loop: true },
};

// ---------------------------------------------------------------- GIF encoder (LZW, one global palette)
function quantize(frames) {
  // a 6x6x6 colour cube, the brand colours exactly (flat fills must not dither), and a green-to-white ramp for soft edges
  const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // The palette must end with exactly 256 entries, as encodeGif announces a table of that size and
  // the pixels are stored as single bytes. The cube gives 216 and the listed colours 6, so the
  // ramp supplies the remaining 34.
  const palette = [];
  for (let r = 0; r < 6; r++) for (let g = 0; g < 6; g++) for (let b = 0; b < 6; b++) palette.push([r * 51, g * 51, b * 51]);
  for (const hex of [G, GD, GL, INK, W, '#cdeee0']) palette.push(rgb(hex));
  const [gr, gg, gb] = rgb(G);
  for (let i = 1; palette.length < 256; i++) {
    // The ramp runs from 1/35 to 34/35, leaving out the green and the white themselves, which are
    // already in the palette. If a colour is added to the list above, the ramp gets shorter by one
    // step.
    const t = i / 35;
    palette.push([gr + (255 - gr) * t, gg + (255 - gg) * t, gb + (255 - gb) * t].map(Math.round));
  }
  const cache = new Map();
  const nearest = (r, g, b) => {
    // The three channels are packed into one number as the cache key. Large flat areas repeat the
    // same few colours, so most of the searches through 256 entries are saved.
    const k = (r << 16) | (g << 8) | b;
    let best = cache.get(k);
    // Compared with undefined because index 0, the first cube colour, is a valid answer and would
    // fail a plain truth test.
    if (best !== undefined) return best;
    let bd = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      // A weighted squared distance: a difference in green counts most, then blue, then red. An
      // exact palette colour gives 0 and cannot be beaten; among equal distances the first entry
      // stays.
      const d = (pr - r) ** 2 * 2 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 3;
      if (d < bd) {
        bd = d;
        best = i;
      }
    }
    cache.set(k, best);
    return best;
  };
  const indexed = frames.map((px) => {
    // Four input bytes make one pixel of output. The fourth, alpha, is skipped.
    const out = new Uint8Array(px.length / 4);
    for (let i = 0; i < out.length; i++) out[i] = nearest(px[i * 4], px[i * 4 + 1], px[i * 4 + 2]);
    return out;
  });
  return { palette, indexed };
}
/**
 * Turns palette indices into GIF's variable-width LZW codes. `prefix` stands for the longest run
 * already known; when the next pixel no longer extends it, its code is written and the longer run
 * is learned. Four pixels of value 5 with minCode 8 come out as 256 (clear), 5, 258, 5, 257 (end).
 * There has to be at least one pixel.
 */
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const end = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  // Codes are packed from the lowest bit up, as GIF expects. At most 7 bits wait in `cur` and a
  // code has at most 12, so the sum stays well inside the 32 bits of the shift operators.
  const put = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Codes stay below 4096 and pixels below 256, so each pair has its own key. Single pixels are
    // not in the map, as their code is their own value.
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder learns each entry one code later than the encoder, so the width grows only
      // after code 512 has been handed out and not at 511. Widening one step earlier would put the
      // two out of step and garble the rest. 12 bits is the format's limit.
      if (next > 1 << size && size < 12) size++;
    } else {
      // With the 4096 codes used up, the clear code goes out at the old width before the width is
      // reset, because the decoder is still reading 12-bit codes. The pixel in hand is not lost:
      // it becomes the new prefix below.
      put(clear);
      dict = new Map();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  // The loop writes a run only when it breaks, so the last one is still pending here. The end code
  // follows it, and the remaining bits are then padded to a full byte.
  put(prefix);
  put(end);
  if (bits > 0) bytes.push(cur & 255);
  return bytes;
}
/**
 * Frames are RGBA pixels, each of width x height, and `delays` has one entry for each in the same
 * order. They are quantized together because the file carries one colour table for the whole
 * animation.
 */
function encodeGif(width, height, frames, delays, loop) {
  const { palette, indexed } = quantize(frames);
  const out = [];
  // GIF stores numbers low byte first: 200 is written as 200, 0.
  const u16 = (n) => out.push(n & 255, (n >> 8) & 255);
  out.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0); // global table of 256 colours
  for (const [r, g, b] of palette) out.push(r, g, b);
  // The loop extension with a count of 0 repeats the animation without end. It has to come before
  // the first frame; without it the frames play once.
  if (loop) out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  indexed.forEach((px, f) => {
    // The flags leave each frame in place and declare no transparent colour. That suits these
    // frames, as each is full size and covers the one before.
    out.push(0x21, 0xf9, 4, 0x04);
    u16(delays[f]);
    out.push(0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    // The code size announced to the decoder, which must equal the one passed to lzw() on the next
    // line.
    out.push(8);
    const data = lzw(px, 8);
    // Image data goes out in blocks of at most 255 bytes, each led by its length, since the length
    // has a single byte. A block of length 0 ends the frame.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      out.push(chunk.length, ...chunk);
    }
    out.push(0);
  });
  out.push(0x3b);
  return Buffer.from(out);
}

// ---------------------------------------------------------------- writing
function write(rel, data) {
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}
/**
 * CHROMIUM_PATH wins and is passed on without a check that the file exists; a wrong path shows up
 * only at launch. Otherwise the names are tried in order.
 */
function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // `which` exits with an error for an unknown name, and execFileSync turns that into an
      // exception. The empty catch is therefore the normal way on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  // No browser is an expected result and not an error: main() then skips the rasters.
  return null;
}
/**
 * Takes the first width and height in the text, which are those of the outer tag because svg()
 * writes them first and side by side. They must be whole numbers; a text without them makes this
 * throw.
 */
const size = (s) =>
  s
    .match(/width="(\d+)" height="(\d+)"/)
    .slice(1)
    .map(Number);

/**
 * The function handed to evaluate runs inside the page, so it cannot use anything from this script
 * and gets its jobs as an argument. Results come back in the order of the jobs, as base64 text for
 * images and as a plain array of bytes for 'rgba'.
 */
async function renderAll(page, jobs) {
  // each job: [svg text, 'png' | 'jpeg' | 'rgba']
  return page.evaluate(async (list) => {
    const out = [];
    for (const [s, kind] of list) {
      const img = new Image();
      // btoa accepts only characters up to 255 and would throw on the Hebrew text.
      // encodeURIComponent with unescape first turns the string into its UTF-8 bytes, one
      // character each.
      img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(s)));
      // The picture has to be decoded before its natural size is read and it is drawn; otherwise
      // the canvas could be sized or painted from an unfinished image.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d');
      g.drawImage(img, 0, 0);
      // The 0.88 is the JPEG quality and has no effect on PNG. Splitting at the comma drops the
      // data URL's header and leaves the base64 part that main() decodes.
      if (kind === 'rgba') out.push(Array.from(g.getImageData(0, 0, c.width, c.height).data));
      else out.push(c.toDataURL(kind === 'jpeg' ? 'image/jpeg' : 'image/png', 0.88).split(',')[1]);
    }
    return out;
  }, jobs);
}

async function main() {
  const args = process.argv.slice(2);
  // The SVGs need no browser and are written first, so they are up to date even when the run stops
  // at --svg-only or finds no Chromium.
  for (const [rel, s] of Object.entries(pictures)) write(rel, s);
  console.log(`${Object.keys(pictures).length} SVG pictures written`);
  if (args.includes('--svg-only')) return;
  const exe = chromium();
  if (!exe) {
    console.log('Chromium not found: PNG, JPG and GIF pictures left as they are');
    return;
  }
  // Loaded only here so that an SVG-only run works without the package. It is renamed because
  // `chromium` is already the function that finds the executable.
  const { chromium: pw } = await import('playwright-core');
  const browser = await pw.launch({ executablePath: exe, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    for (const [rel, job] of Object.entries(rasters)) {
      if (job.frames) {
        // The first frame's size is used for the whole animation, so all frames of a job must be
        // drawn at the same size.
        const [w, h] = size(job.frames[0][0]);
        const px = await renderAll(
          page,
          job.frames.map(([s]) => [s, 'rgba']),
        );
        write(
          rel,
          encodeGif(
            w,
            h,
            px.map((a) => Uint8Array.from(a)),
            job.frames.map(([, d]) => d),
            job.loop,
          ),
        );
      } else {
        const [b64] = await renderAll(page, [[job.svg, job.type ?? 'png']]);
        write(rel, Buffer.from(b64, 'base64'));
      }
      console.log('rendered', rel);
    }
    const sheetAt = args.indexOf('--sheet');
    // The value after --sheet is the output file, taken relative to the working directory and not
    // to ROOT. The sheet is made only on a run that reaches the browser, so --svg-only leaves it
    // out.
    if (sheetAt >= 0) {
      // a contact sheet of every SVG, for looking the set over
      const cells = Object.entries(pictures)
        .map(([rel, s]) => `<figure><div>${s}</div><figcaption>${rel}</figcaption></figure>`)
        .join('');
      await page.setContent(
        `<style>body{margin:8px;font:10px sans-serif;display:flex;flex-wrap:wrap;gap:6px;background:#f4f6f9}figure{margin:0;width:150px;text-align:center}figure div{height:120px;display:flex;align-items:center;justify-content:center;background:#fff;border:1px solid #ddd}figure svg{max-width:140px;max-height:110px}</style>${cells}`,
      );
      // The width decides how many pictures fit in a row. The height is just a start, since the
      // screenshot covers the full page.
      await page.setViewportSize({ width: 1300, height: 800 });
      await page.screenshot({ path: args[sheetAt + 1], fullPage: true });
    }
  } finally {
    // Also runs when a picture fails to render, so no browser process is left behind. Files
    // written before the failure stay.
    await browser.close();
  }
}

// Has to stay at the end: `pictures`, `rasters` and `size` are constants that must be set before
// main() reads them. A failure in main() surfaces here and ends the run with an error.
await main();
