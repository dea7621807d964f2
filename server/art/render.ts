/**
 * Draws the stand-in server's pictures (landmarks, hunt and tour covers, hunt maps, avatars, tip icons)
 * as flat SVG illustrations and renders them to PNG in server/media/.
 * Run: npx tsx server/art/render.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import type { Seed } from '../src/types';

/**
 * Taken from the script's own place, so the pictures land in the same folders whatever directory
 * it is run from.
 */
const SERVER_DIR = path.resolve(__dirname, '..');
/**
 * Size of landmarks, covers and maps. Many coordinates below are plain numbers that assume 600 by
 * 400, so changing these two alone would not rescale the drawings. Avatars and tip icons have
 * sizes of their own.
 */
const W = 600;
const H = 400;

const C = {
  orange: '#FBAE2A',
  amber: '#F59A23',
  brown: '#4B2900',
  wood: '#6B4423',
  taupe: '#997F60',
  sand: '#C9A77C',
  cream: '#FFF4DC',
  paper: '#FBEBD0',
  white: '#FFFDF7',
  olive: '#8C8A4B',
  sage: '#A9A766',
  water: '#B9D3CF',
  brick: '#B5563A',
  rose: '#E07A5F',
};

/** Flat bands rather than smooth gradients: they look drawn and keep the PNGs small. */
interface Sky {
  /**
   * Listed from the top down. `backdrop` shares the upper 250 units evenly among them, so their
   * number is free.
   */
  bands: string[];
  sun: string;
  /**
   * The far ridge first, then the nearer one, which is painted after the town and so stands in
   * front of it.
   */
  hills: [string, string];
  /**
   * Also used for the strip that `landmarkPicture` lays over the foot of its scene.
   */
  ground: string;
}

/**
 * The first random draw of a picture picks the sky: 0.6 * 4 = 2.4 gives index 2. Adding or
 * removing a sky therefore changes which one many pictures get.
 */
const SKIES: Sky[] = [
  { bands: ['#FFF1D6', '#FFE6BC', '#FED9A0', '#FDCB86'], sun: '#FBAE2A', hills: ['#EDBB7C', '#D6AE78'], ground: '#F3E1BF' },
  { bands: ['#FDE3C4', '#FBCFA0', '#F7B983', '#F2A46E'], sun: '#FFE9B0', hills: ['#E49B6C', '#BE8A62'], ground: '#EFD6B1' },
  { bands: ['#FFF6E4', '#FCEBCB', '#F8DDB3', '#F3CF9C'], sun: '#F8B84E', hills: ['#E9C690', '#C4A57C'], ground: '#F6E7CB' },
  { bands: ['#E9D3C4', '#E8BFA6', '#E5A987', '#DE9168'], sun: '#FFD58A', hills: ['#CF8E6A', '#9C7257'], ground: '#E8CFAE' },
];

/** Small deterministic random source, so a re-run draws the same pictures. */
function random(seedText: string): () => number {
  // Each character is folded into a 32-bit state, so the order of the characters matters as well.
  // `Math.imul` keeps the exact low 32 bits, which an ordinary product of numbers this large would
  // lose to rounding.
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The state lives in this closure and moves on with each call. Two sources made from the same
  // text give the same sequence, as long as their callers draw in the same order.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    // `>>> 0` reads the signed state as an unsigned number before it is divided by 2 to the 32nd.
    // A state of -1 becomes 4294967295, so the result stays from 0 up to but not including 1.
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

/**
 * This and the next three helpers put their arguments into the markup unescaped. `extra` is
 * ready-made attribute text, so quotes and names must already be right in it.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const circle = (x: number, y: number, r: number, fill: string, extra = '') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`;
const poly = (points: [number, number][], fill: string, extra = '') => `<polygon points="${points.map((p) => p.join(',')).join(' ')}" fill="${fill}" ${extra}/>`;
const pathD = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;

/**
 * `gapX` and `gapY` run from the start of one window to the start of the next, not between their
 * edges: with a gap of 16 and a width of 8, the clock tower's windows stand 8 apart. The corner
 * radius follows the shorter side, so 8 by 16 gives 3.2.
 */
function windows(x: number, y: number, cols: number, rows: number, gapX: number, gapY: number, w: number, h: number, fill = C.cream): string {
  let out = '';
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) out += rect(x + c * gapX, y + r * gapY, w, h, fill, `rx="${Math.min(w, h) / 2.5}"`);
  return out;
}

/**
 * SVG paints in document order, so the scene is built from back to front: sky, sun, clouds, far
 * hill, town, near hill, ground. The number of random draws depends on how many houses fit, and
 * whatever draws from `rnd` afterwards depends on that.
 */
function backdrop(sky: Sky, rnd: () => number, withTown = true): string {
  // Four bands are 62.5 units high each. Those above the last are drawn one unit taller, so the
  // next overlaps them and no thin line shows at a fractional edge.
  const bandH = 250 / sky.bands.length;
  // The last band runs to the bottom, so no hill curve ever uncovers a transparent gap.
  let out = sky.bands.map((band, i) => rect(0, i * bandH, W, i === sky.bands.length - 1 ? H : bandH + 1, band)).join('');
  // The centre stays from 80 to 520 across and from 70 to 120 down, so the halo of radius 58 fits
  // inside the picture.
  const sx = 80 + rnd() * 440;
  const sy = 70 + rnd() * 50;
  out += circle(sx, sy, 58, sky.sun, 'opacity="0.25"') + circle(sx, sy, 38, sky.sun);
  // A cloud is three circles over a bar that gives it a flat base. Its left end may lie anywhere
  // across the width, so the right edge can cut it off.
  for (let i = 0; i < 3; i++) {
    const cx = rnd() * W;
    const cy = 40 + rnd() * 90;
    out += `<g opacity="0.85">${circle(cx, cy, 16, C.white)}${circle(cx + 20, cy - 8, 20, C.white)}${circle(cx + 42, cy, 15, C.white)}${rect(cx, cy, 42, 15, C.white)}</g>`;
  }
  // `T` mirrors the control point of the curve before it, so a rise on the left turns into a dip
  // on the right without a kink. `V400 H0Z` closes the shape along the bottom.
  out += pathD(`M0 250 Q 120 ${170 + rnd() * 40} 260 235 T 600 ${200 + rnd() * 30} V400 H0Z`, sky.hills[0]);
  if (withTown) {
    let x = -10;
    // Each house is at least 24 wide and moves `x` on by its width plus 4, so the loop ends. The
    // last one may stick out and is cut off at the picture's edge.
    while (x < W) {
      const w = 24 + rnd() * 30;
      const h = 25 + rnd() * 45;
      out += rect(x, 270 - h, w, h + 10, C.taupe, 'opacity="0.35"') + poly([[x - 3, 270 - h], [x + w / 2, 255 - h], [x + w + 3, 270 - h]], C.taupe, 'opacity="0.35"');
      x += w + 4;
    }
  }
  // Has to come after the houses, whose bodies reach down to 280, so that it can cover their feet
  // where it rises higher.
  out += pathD(`M0 290 Q 150 ${250 + rnd() * 30} 320 282 T 600 ${262 + rnd() * 20} V400 H0Z`, sky.hills[1]);
  out += pathD('M0 322 Q 300 300 600 322 V400 H0Z', sky.ground);
  return out;
}

/**
 * `x` is the middle of the trunk and `ground` its foot. The three crown circles overlap the
 * trunk's top, and the tree is 62 units tall at scale 1: 42 up to the middle circle plus its
 * radius of 20.
 */
function tree(x: number, ground: number, s: number, fill = C.olive): string {
  return rect(x - 3 * s, ground - 30 * s, 6 * s, 30 * s, C.wood) + circle(x, ground - 42 * s, 20 * s, fill) + circle(x - 12 * s, ground - 32 * s, 13 * s, fill) + circle(x + 13 * s, ground - 33 * s, 14 * s, fill);
}

/**
 * Returns markup and draws nothing itself. Two drawers, `observatory` and `flowers`, take values
 * from `rnd`, which shifts what a later drawer in the same cover gets.
 */
type Drawer = (x: number, g: number, s: number, rnd: () => number) => string;

/** Each landmark stands on the ground line g around x, at scale s (1 fills a picture). */
const LANDMARKS: Record<string, Drawer> = {
  // The spire's tip is 310 units above the ground, which puts it at y = 30 for a ground line of
  // 340. The door shows a pattern used throughout: up, a half circle, down again. The arc's width
  // must be twice its radius, here 28 for 14, or the sides won't meet it upright.
  clock: (x, g, s) =>
    rect(x - 34 * s, g - 210 * s, 68 * s, 210 * s, C.sand) +
    rect(x - 34 * s, g - 210 * s, 12 * s, 210 * s, C.taupe) +
    poly([[x - 44 * s, g - 210 * s], [x, g - 290 * s], [x + 44 * s, g - 210 * s]], C.brick) +
    rect(x - 1.5 * s, g - 310 * s, 3 * s, 22 * s, C.brown) +
    circle(x, g - 165 * s, 24 * s, C.cream, `stroke="${C.brown}" stroke-width="${4 * s}"`) +
    `<path d="M${x} ${g - 165 * s} V${g - 182 * s} M${x} ${g - 165 * s} H${x + 12 * s}" stroke="${C.brown}" stroke-width="${3 * s}" stroke-linecap="round"/>` +
    windows(x - 12 * s, g - 110 * s, 2, 3, 16 * s, 30 * s, 8 * s, 16 * s) +
    pathD(`M${x - 14 * s} ${g} v${-26 * s} a${14 * s} ${14 * s} 0 0 1 ${28 * s} 0 v${26 * s}z`, C.brown),
  bridge: (x, g, s) => {
    let out = rect(x - 260 * s, g - 20 * s, 520 * s, 60 * s, C.water) + rect(x - 250 * s, g - 95 * s, 500 * s, 34 * s, C.sand);
    // The arches are half discs in the colour of the water laid over the wall. The side ones end
    // at -160 + 62 = -98 and the middle one starts at -78, which leaves 20 units between them.
    for (const [dx, r] of [[-160, 62], [0, 78], [160, 62]] as const) out += pathD(`M${x + (dx - r) * s} ${g} A${r * s} ${r * s} 0 0 1 ${x + (dx + r) * s} ${g}Z`, C.water);
    out += rect(x - 250 * s, g - 108 * s, 500 * s, 14 * s, C.taupe);
    // Thirteen posts at steps of 40 run from -240 to 240. The rail is added afterwards so that it
    // lies across their tops.
    for (let i = 0; i < 13; i++) out += rect(x + (-240 + i * 40) * s, g - 128 * s, 6 * s, 20 * s, C.brown) + circle(x + (-226 + i * 40) * s, g - 112 * s, 4 * s, i % 2 ? C.orange : C.rose);
    return out + rect(x - 250 * s, g - 130 * s, 500 * s, 5 * s, C.brown);
  },
  // The dome springs from 165 above the ground and rises 62, to 227. The cross starts at 224,
  // three units inside it, so no gap shows between the two.
  dome: (x, g, s) =>
    rect(x - 90 * s, g - 120 * s, 180 * s, 120 * s, C.cream) +
    rect(x - 130 * s, g - 150 * s, 40 * s, 150 * s, C.sand) +
    rect(x + 90 * s, g - 150 * s, 40 * s, 150 * s, C.sand) +
    poly([[x - 135 * s, g - 150 * s], [x - 110 * s, g - 190 * s], [x - 85 * s, g - 150 * s]], C.brick) +
    poly([[x + 85 * s, g - 150 * s], [x + 110 * s, g - 190 * s], [x + 135 * s, g - 150 * s]], C.brick) +
    rect(x - 45 * s, g - 165 * s, 90 * s, 45 * s, C.sand) +
    pathD(`M${x - 58 * s} ${g - 165 * s} A${58 * s} ${62 * s} 0 0 1 ${x + 58 * s} ${g - 165 * s}Z`, C.sage) +
    rect(x - 2 * s, g - 250 * s, 4 * s, 26 * s, C.brown) +
    rect(x - 10 * s, g - 242 * s, 20 * s, 4 * s, C.brown) +
    pathD(`M${x - 22 * s} ${g} v${-40 * s} a${22 * s} ${22 * s} 0 0 1 ${44 * s} 0 v${40 * s}z`, C.wood) +
    windows(x - 70 * s, g - 95 * s, 2, 1, 110 * s, 0, 30 * s, 44 * s) +
    circle(x, g - 95 * s, 16 * s, C.orange, `stroke="${C.wood}" stroke-width="${3 * s}"`),
  // The water ellipse is 10 units narrower on each side than the stone one beneath it, and what
  // stays visible of the stone is the rim. The basin reaches a little below the ground line, as a
  // round thing seen from above does.
  fountain: (x, g, s) =>
    `<ellipse cx="${x}" cy="${g - 10 * s}" rx="${150 * s}" ry="${26 * s}" fill="${C.taupe}"/>` +
    `<ellipse cx="${x}" cy="${g - 22 * s}" rx="${140 * s}" ry="${20 * s}" fill="${C.water}"/>` +
    rect(x - 14 * s, g - 120 * s, 28 * s, 100 * s, C.sand) +
    `<ellipse cx="${x}" cy="${g - 120 * s}" rx="${60 * s}" ry="${12 * s}" fill="${C.taupe}"/>` +
    pathD(`M${x - 12 * s} ${g - 128 * s} q ${-8 * s} ${-40 * s} ${12 * s} ${-62 * s} q ${24 * s} ${20 * s} ${8 * s} ${62 * s}z`, C.wood) +
    circle(x + 2 * s, g - 200 * s, 12 * s, C.wood) +
    pathD(`M${x + 4 * s} ${g - 128 * s} q ${40 * s} ${-10 * s} ${50 * s} ${20 * s} q ${-30 * s} ${-8 * s} ${-44 * s} ${-4 * s}z`, C.wood) +
    `<path d="M${x - 30 * s} ${g - 130 * s} Q ${x - 90 * s} ${g - 170 * s} ${x - 110 * s} ${g - 30 * s} M${x + 30 * s} ${g - 130 * s} Q ${x + 90 * s} ${g - 170 * s} ${x + 110 * s} ${g - 30 * s}" stroke="${C.white}" stroke-width="${5 * s}" fill="none" stroke-linecap="round" opacity="0.9"/>`,
  // A quadratic curve rises only halfway to its control point. The roof starts at 110 with its
  // control at 210, so it peaks at 160, which is where the ribs have to meet.
  market: (x, g, s) =>
    rect(x - 170 * s, g - 110 * s, 340 * s, 110 * s, C.brick) +
    pathD(`M${x - 180 * s} ${g - 110 * s} Q ${x} ${g - 210 * s} ${x + 180 * s} ${g - 110 * s}Z`, C.water, `stroke="${C.brown}" stroke-width="${4 * s}"`) +
    `<path d="M${x - 90 * s} ${g - 110 * s} Q ${x - 60 * s} ${g - 165 * s} ${x} ${g - 160 * s} M${x + 90 * s} ${g - 110 * s} Q ${x + 60 * s} ${g - 165 * s} ${x} ${g - 160 * s} M${x} ${g - 160 * s} V${g - 110 * s}" stroke="${C.brown}" stroke-width="${3 * s}" fill="none"/>` +
    [-120, -60, 60, 120].map((dx) => circle(x + dx * s, g - 70 * s, 16 * s, C.cream, `stroke="${C.brown}" stroke-width="${3 * s}"`)).join('') +
    pathD(`M${x - 25 * s} ${g} v${-50 * s} a${25 * s} ${25 * s} 0 0 1 ${50 * s} 0 v${50 * s}z`, C.brown) +
    [-150, -110, 110, 150].map((dx, i) => rect(x + dx * s - 15 * s, g - 20 * s, 30 * s, 20 * s, i % 2 ? C.orange : C.amber)).join(''),
  gate: (x, g, s) => {
    let out = rect(x - 280 * s, g - 110 * s, 560 * s, 110 * s, C.sand) + rect(x - 80 * s, g - 190 * s, 160 * s, 190 * s, C.taupe);
    // Steps of 40 with blocks 22 wide: the last one starts at -280 + 13 * 40 = 240 and ends at
    // 262, still on the wall. On the tower, four at steps of 44 end at 78 of 80.
    for (let i = 0; i < 14; i++) out += rect(x + (-280 + i * 40) * s, g - 126 * s, 22 * s, 16 * s, C.sand);
    for (let i = 0; i < 4; i++) out += rect(x + (-80 + i * 44) * s, g - 208 * s, 26 * s, 18 * s, C.taupe);
    return out + pathD(`M${x - 45 * s} ${g} v${-80 * s} a${45 * s} ${45 * s} 0 0 1 ${90 * s} 0 v${80 * s}z`, C.brown) + rect(x - 10 * s, g - 160 * s, 20 * s, 28 * s, C.brown, `rx="${10 * s}"`);
  },
  garden: (x, g, s) => {
    let out = '';
    // The remainder picks the colour. -150, 150 and 225 divide by 3 and get sage; -220 leaves -1,
    // which counts as true, and gets olive.
    for (const [dx, k] of [[-220, 1], [-150, 1.3], [150, 1.25], [225, 1]] as const) out += tree(x + dx * s, g, k * 1.4 * s, dx % 3 ? C.olive : C.sage);
    return (
      out +
      rect(x - 70 * s, g - 16 * s, 140 * s, 16 * s, C.taupe) +
      [-55, -18, 18, 55].map((dx) => rect(x + dx * s - 4 * s, g - 100 * s, 8 * s, 86 * s, C.white)).join('') +
      poly([[x - 85 * s, g - 100 * s], [x, g - 160 * s], [x + 85 * s, g - 100 * s]], C.white, `stroke="${C.taupe}" stroke-width="${3 * s}"`) +
      circle(x, g - 166 * s, 6 * s, C.orange)
    );
  },
  lighthouse: (x, g, s) => {
    let out = rect(x - 300 * s, g - 30 * s, 600 * s, 70 * s, C.water) + rect(x - 70 * s, g - 36 * s, 140 * s, 22 * s, C.taupe);
    out += poly([[x - 38 * s, g - 36 * s], [x - 24 * s, g - 230 * s], [x + 24 * s, g - 230 * s], [x + 38 * s, g - 36 * s]], C.white);
    // The stripes must follow the taper of the tower, from a half-width of 38 at its foot to 24 at
    // its top, 194 units higher: about 0.072 per unit. The first stripe begins 34 above the foot,
    // so its half-width is 38 - 34 * 0.072, about 35.6. Over its own 26 units it loses roughly 2.
    for (let i = 0; i < 3; i++) {
      const y0 = g - (70 + i * 56) * s;
      const w0 = 38 - (i * 56 + 34) * 0.072;
      out += poly([[x - w0 * s, y0], [x - (w0 - 2) * s, y0 - 26 * s], [x + (w0 - 2) * s, y0 - 26 * s], [x + w0 * s, y0]], C.orange);
    }
    return out + rect(x - 20 * s, g - 262 * s, 40 * s, 32 * s, C.cream, `stroke="${C.brown}" stroke-width="${4 * s}"`) + poly([[x - 28 * s, g - 262 * s], [x, g - 290 * s], [x + 28 * s, g - 262 * s]], C.brown) + circle(x, g - 246 * s, 70 * s, C.orange, 'opacity="0.18"');
  },
  // Columns stand 48 apart and are 18 wide, which leaves 30 between them. The doors are 26 wide
  // and centred in those spaces, so they clear the columns by 2 on each side.
  theatre: (x, g, s) =>
    rect(x - 150 * s, g - 150 * s, 300 * s, 150 * s, '#F3C96B') +
    poly([[x - 165 * s, g - 150 * s], [x, g - 215 * s], [x + 165 * s, g - 150 * s]], C.cream, `stroke="${C.taupe}" stroke-width="${4 * s}"`) +
    rect(x - 165 * s, g - 154 * s, 330 * s, 10 * s, C.taupe) +
    [-120, -72, -24, 24, 72, 120].map((dx) => rect(x + dx * s - 9 * s, g - 144 * s, 18 * s, 128 * s, C.white)).join('') +
    rect(x - 170 * s, g - 16 * s, 340 * s, 16 * s, C.taupe) +
    [-96, -48, 0, 48, 96].map((dx) => pathD(`M${x + dx * s - 13 * s} ${g - 16 * s} v${-48 * s} a${13 * s} ${13 * s} 0 0 1 ${26 * s} 0 v${48 * s}z`, C.brick)).join('') +
    circle(x, g - 178 * s, 14 * s, C.orange),
  library: (x, g, s) => {
    let out = rect(x - 200 * s, g - 170 * s, 400 * s, 170 * s, C.brick) + rect(x - 205 * s, g - 180 * s, 410 * s, 14 * s, C.taupe);
    // Arches 60 wide at steps of 70 run from -170 to 170. The windows above are 50 wide and start
    // 5 further in, which centres them over the arches.
    for (let i = 0; i < 5; i++) out += pathD(`M${x + (-170 + i * 70) * s} ${g} v${-70 * s} a${30 * s} ${30 * s} 0 0 1 ${60 * s} 0 v${70 * s}z`, C.cream);
    out += windows(x - 165 * s, g - 150 * s, 5, 1, 70 * s, 0, 50 * s, 34 * s, C.orange);
    // Painted last, because the arches peak at 100 above the ground and this band, from 96 to 104,
    // covers their crowns.
    return out + rect(x - 206 * s, g - 104 * s, 412 * s, 8 * s, C.taupe);
  },
  mill: (x, g, s) => {
    let out = rect(x - 300 * s, g - 12 * s, 600 * s, 60 * s, C.water);
    out += rect(x - 30 * s, g - 120 * s, 180 * s, 110 * s, C.cream) + poly([[x - 45 * s, g - 120 * s], [x + 60 * s, g - 190 * s], [x + 165 * s, g - 120 * s]], C.brick);
    out += windows(x + 10 * s, g - 95 * s, 3, 1, 44 * s, 0, 22 * s, 28 * s, C.orange) + rect(x + 50 * s, g - 50 * s, 30 * s, 40 * s, C.wood);
    const cx = x - 80 * s;
    const cy = g - 70 * s;
    out += circle(cx, cy, 70 * s, 'none', `stroke="${C.wood}" stroke-width="${10 * s}"`) + circle(cx, cy, 12 * s, C.brown);
    // Twelve spokes, 30 degrees apart. Taking 8 off both coordinates centres each 16-unit paddle
    // on its point at radius 74, just outside the rim's middle line.
    for (let a = 0; a < 12; a++) {
      const t = (a * Math.PI) / 6;
      out += `<line x1="${cx}" y1="${cy}" x2="${cx + Math.cos(t) * 70 * s}" y2="${cy + Math.sin(t) * 70 * s}" stroke="${C.wood}" stroke-width="${5 * s}"/>`;
      out += rect(cx + Math.cos(t) * 74 * s - 8 * s, cy + Math.sin(t) * 74 * s - 8 * s, 16 * s, 16 * s, C.taupe);
    }
    return out;
  },
  // The strip on the tower's left is half transparent, so it darkens the wall under it and must
  // follow the wall but come before the windows.
  bastion: (x, g, s) =>
    rect(x - 290 * s, g - 90 * s, 580 * s, 90 * s, C.sand) +
    rect(x - 70 * s, g - 190 * s, 140 * s, 190 * s, C.taupe) +
    rect(x - 70 * s, g - 190 * s, 30 * s, 190 * s, C.wood, 'opacity="0.35"') +
    poly([[x - 84 * s, g - 190 * s], [x, g - 290 * s], [x + 84 * s, g - 190 * s]], C.brick) +
    circle(x, g - 296 * s, 6 * s, C.orange) +
    windows(x - 30 * s, g - 160 * s, 2, 2, 46 * s, 52 * s, 14 * s, 26 * s, C.brown) +
    pathD(`M${x - 22 * s} ${g} v${-36 * s} a${22 * s} ${22 * s} 0 0 1 ${44 * s} 0 v${36 * s}z`, C.brown),
  stairs: (x, g, s) => {
    let out = rect(x + 90 * s, g - 250 * s, 130 * s, 250 * s, C.cream) + poly([[x + 80 * s, g - 250 * s], [x + 155 * s, g - 300 * s], [x + 230 * s, g - 250 * s]], C.brick);
    out += windows(x + 112 * s, g - 225 * s, 2, 3, 56 * s, 62 * s, 28 * s, 34 * s, C.orange);
    out += rect(x - 230 * s, g - 120 * s, 90 * s, 120 * s, C.sand) + poly([[x - 238 * s, g - 120 * s], [x - 185 * s, g - 160 * s], [x - 132 * s, g - 120 * s]], C.brick) + windows(x - 215 * s, g - 100 * s, 2, 2, 36 * s, 44 * s, 22 * s, 26 * s, C.orange);
    // Each step is a full block down to the ground, so there is nothing to fill underneath. Step
    // `i` has its top at (i + 1) * 24, and the ninth reaches 216.
    for (let i = 0; i < 9; i++) out += rect(x - 130 * s + i * 24 * s, g - (i + 1) * 24 * s, 24 * s, (i + 1) * 24 * s, i % 2 ? C.sand : C.taupe);
    // `cx` and `cy` are the middle of the body, whose half height is 8. To sit on a step, a cat
    // has to be placed 8 above its top: 56 for the step at 48, and 152 for the one at 144.
    const cat = (cx: number, cy: number, fill: string) =>
      `<g fill="${fill}"><ellipse cx="${cx}" cy="${cy}" rx="${14 * s}" ry="${8 * s}"/>${circle(cx + 13 * s, cy - 7 * s, 7 * s, fill)}${poly([[cx + 8 * s, cy - 11 * s], [cx + 9 * s, cy - 19 * s], [cx + 14 * s, cy - 13 * s]], fill)}${poly([[cx + 13 * s, cy - 13 * s], [cx + 19 * s, cy - 19 * s], [cx + 20 * s, cy - 10 * s]], fill)}</g>`;
    return out + cat(x - 90 * s, g - 56 * s, C.brown) + cat(x + 6 * s, g - 152 * s, C.amber);
  },
  observatory: (x, g, s, rnd) => {
    let out = '';
    // The stars ignore `x` and `s` and spread over the full width. In a cover, where the building
    // itself is small, they still fill the sky.
    for (let i = 0; i < 14; i++) out += circle(rnd() * W, 20 + rnd() * 140, 1.5 + rnd() * 2, C.white, 'opacity="0.9"');
    out += pathD(`M${x - 260 * s} ${g} Q ${x} ${g - 130 * s} ${x + 260 * s} ${g}Z`, C.sage);
    out += rect(x - 80 * s, g - 160 * s, 160 * s, 70 * s, C.white) + pathD(`M${x - 70 * s} ${g - 160 * s} A${70 * s} ${66 * s} 0 0 1 ${x + 70 * s} ${g - 160 * s}Z`, C.cream, `stroke="${C.taupe}" stroke-width="${4 * s}"`);
    out += rect(x - 8 * s, g - 226 * s, 16 * s, 66 * s, C.brown, 'opacity="0.85"');
    out += `<line x1="${x}" y1="${g - 190 * s}" x2="${x + 60 * s}" y2="${g - 250 * s}" stroke="${C.brown}" stroke-width="${14 * s}" stroke-linecap="round"/>`;
    return out + rect(x - 16 * s, g - 130 * s, 32 * s, 40 * s, C.wood) + tree(x - 160 * s, g - 32 * s, 1.1 * s) + tree(x + 170 * s, g - 28 * s, 1.2 * s, C.olive);
  },
  flowers: (x, g, s, rnd) => {
    let out = rect(x - 8 * s, g - 80 * s, 16 * s, 80 * s, C.taupe) + `<ellipse cx="${x}" cy="${g - 84 * s}" rx="${40 * s}" ry="${10 * s}" fill="${C.sand}"/>` + poly([[x, g - 90 * s], [x + 30 * s, g - 86 * s], [x, g - 116 * s]], C.brown);
    for (const dx of [-200, -110, 110, 200]) {
      out += rect(x + dx * s - 40 * s, g - 110 * s, 80 * s, 14 * s, dx < 0 ? C.orange : C.rose, `rx="${4 * s}"`);
      out += rect(x + dx * s - 34 * s, g - 96 * s, 4 * s, 96 * s, C.wood) + rect(x + dx * s + 30 * s, g - 96 * s, 4 * s, 96 * s, C.wood);
      out += rect(x + dx * s - 36 * s, g - 46 * s, 72 * s, 30 * s, C.wood);
      // Seven blooms at steps of 9.5 run from -28 to 29 across the box. With five colours, the
      // last two repeat the first two. Each takes one random value for its height, up to 10 units.
      for (let k = 0; k < 7; k++) out += circle(x + dx * s - 28 * s + k * 9.5 * s, g - 52 * s - rnd() * 10 * s, 7 * s, [C.rose, C.orange, C.white, '#E9A3B4', C.amber][k % 5]);
    }
    return out;
  },
  // The sleepers come after the rails and so cross over them, sixteen at steps of 40 from -300 to
  // 300. The building stands 10 above the ground line, clear of the track.
  station: (x, g, s) =>
    rect(x - 300 * s, g - 8 * s, 600 * s, 8 * s, C.brown) +
    rect(x - 300 * s, g + 14 * s, 600 * s, 6 * s, C.brown) +
    Array.from({ length: 16 }, (_, i) => rect(x + (-300 + i * 40) * s, g - 10 * s, 10 * s, 34 * s, C.wood)).join('') +
    rect(x - 190 * s, g - 150 * s, 380 * s, 140 * s, C.brick) +
    rect(x - 60 * s, g - 200 * s, 120 * s, 60 * s, C.brick) +
    poly([[x - 70 * s, g - 200 * s], [x, g - 240 * s], [x + 70 * s, g - 200 * s]], C.taupe) +
    circle(x, g - 174 * s, 20 * s, C.cream, `stroke="${C.brown}" stroke-width="${4 * s}"`) +
    `<path d="M${x} ${g - 174 * s} V${g - 188 * s} M${x} ${g - 174 * s} H${x + 10 * s}" stroke="${C.brown}" stroke-width="${3 * s}" stroke-linecap="round"/>` +
    [-150, -100, 100, 150].map((dx) => pathD(`M${x + dx * s - 16 * s} ${g - 30 * s} v${-60 * s} a${16 * s} ${16 * s} 0 0 1 ${32 * s} 0 v${60 * s}z`, C.cream)).join('') +
    pathD(`M${x - 28 * s} ${g - 10 * s} v${-70 * s} a${28 * s} ${28 * s} 0 0 1 ${56 * s} 0 v${70 * s}z`, C.brown),
};

/**
 * The view box equals the size, so one unit is one pixel, and what the drawings place beyond the
 * edges is cut off.
 */
const svg = (width: number, height: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

function landmarkPicture(kind: string, name: string): string {
  // Seeded by the id passed in, so a picture doesn't change when others are added or reordered.
  // The sky, the backdrop and the landmark share this one source, in that order; an extra draw
  // early on alters what follows it.
  const rnd = random(name);
  const sky = SKIES[Math.floor(rnd() * SKIES.length)];
  const g = 340;
  // The trees come before the landmark and stand behind it. The half-clear strip of ground goes on
  // last, from 24 below the ground line, and softens whatever reaches down there. A kind without
  // an entry in `LANDMARKS` stops the run with an error.
  return svg(W, H, backdrop(sky, rnd) + tree(60, g + 10, 1.2) + tree(548, g + 14, 1.1, C.sage) + LANDMARKS[kind](300, g, 1, rnd) + rect(0, g + 24, W, 40, sky.ground, 'opacity="0.6"'));
}

/** Covers: three of the walk's landmarks side by side, the first in front. */
function coverPicture(kinds: string[], name: string): string {
  const rnd = random(name);
  const sky = SKIES[Math.floor(rnd() * SKIES.length)];
  // A short list repeats itself: one kind fills all three places, and with two the second appears
  // on both sides. Kinds after the third are ignored, while an empty list fails at the drawing
  // below.
  const [first, second = first, third = second] = kinds;
  // The first landmark is painted last, larger and on a lower ground line, 352 against 318, which
  // is what brings it to the front.
  const body = backdrop(sky, rnd) + LANDMARKS[second](130, 318, 0.55, rnd) + LANDMARKS[third](470, 318, 0.55, rnd) + tree(210, 340, 0.9, C.sage) + tree(395, 342, 0.8) + LANDMARKS[first](300, 352, 0.8, rnd);
  return svg(W, H, body + `<rect width="${W}" height="${H}" fill="${C.brown}" opacity="0.06"/>`);
}

/** A hand-drawn-looking town plan with the river, streets and the route between the checkpoints. */
function mapPicture(points: { latitude: number; longitude: number }[], name: string): string {
  const rnd = random(name);
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  // The corners of the box around the points; its middle becomes the centre of the route on the
  // sheet.
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  // The route fills the middle of the sheet, whatever its shape.
  const span = Math.max(maxLat - minLat, (maxLng - minLng) * 0.66, 0.0005);
  // Latitude grows upwards but y grows downwards, hence the minus. A route as high as `span` runs
  // from 110 to 320, and one whose width sets `span` runs from 150 to 450. The least span of
  // 0.0005 prevents a division by zero when points coincide; they then land at (300, 215). The
  // extra 15 moves the route down, since the pins rise above their points.
  const px = (p: { latitude: number; longitude: number }): [number, number] => [W / 2 + ((p.longitude - (minLng + maxLng) / 2) / span) * 0.66 * 300, H / 2 - ((p.latitude - (minLat + maxLat) / 2) / span) * 210 + 15];
  // The shift is below 20 and the step is 95, so streets stay in order, more than 75 apart. With 9
  // taken off on both sides, a block is still over 57 wide.
  const xs = Array.from({ length: 7 }, (_, i) => 20 + i * 95 + rnd() * 20);
  const ys = Array.from({ length: 5 }, (_, i) => 15 + i * 95 + rnd() * 15);
  let out = rect(0, 0, W, H, C.paper);
  for (let i = 0; i < xs.length - 1; i++)
    for (let j = 0; j < ys.length - 1; j++) {
      // One draw for each block, 6 by 4, so 24 draws follow those for the streets. About one block
      // in eight becomes a park.
      const park = rnd() < 0.12;
      out += rect(xs[i] + 9, ys[j] + 9, xs[i + 1] - xs[i] - 18, ys[j + 1] - ys[j] - 18, park ? C.sage : C.sand, `rx="10" opacity="${park ? 0.6 : 0.45}"`);
    }
  // Painted over the blocks but under the streets, so the streets cross the river like bridges.
  out += pathD('M-20 300 C 120 270 200 360 320 300 S 520 230 620 280', 'none', `stroke="${C.water}" stroke-width="30" stroke-linecap="round"`);
  out += `<g stroke="${C.white}" stroke-width="9" stroke-linecap="round">${xs.map((x) => `<line x1="${x}" y1="0" x2="${x}" y2="${H}"/>`).join('')}${ys.map((y) => `<line x1="0" y1="${y}" x2="${W}" y2="${y}"/>`).join('')}</g>`;
  // The line joins the checkpoints in the order the hunt lists them.
  const route = points.map(px);
  out += `<polyline points="${route.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${C.brown}" stroke-width="5" stroke-dasharray="12 9" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The tip of a pin is the point itself, and the first pin is brown to mark the start. The head
  // is an arc of radius 17 over a chord 30 wide and 26 up, so its centre lies 26 + 8 = 34 above
  // the tip. The white dot at 35 sits nearly in its middle.
  route.forEach(([x, y], i) => {
    out += pathD(`M${x} ${y} l-15 -26 a17 17 0 1 1 30 0z`, i === 0 ? C.brown : C.orange, `stroke="${C.white}" stroke-width="3"`) + circle(x, y - 35, 7, C.white);
  });
  // The red half of the needle points up, which agrees with the minus before the latitude in `px`:
  // north is at the top.
  out += `<g transform="translate(548 58)">${circle(0, 0, 30, C.white, `stroke="${C.taupe}" stroke-width="3"`)}${poly([[0, -26], [8, 0], [-8, 0]], C.brick)}${poly([[0, 26], [8, 0], [-8, 0]], C.taupe)}</g>`;
  return svg(W, H, out + rect(6, 6, W - 12, H - 12, 'none', `stroke="${C.taupe}" stroke-width="4" rx="14"`));
}

/**
 * The key becomes the file's name, as in `avatars/ana.png`. `long` switches both the hair behind
 * the head and the fringe in front of it.
 */
const AVATARS: Record<string, { bg: string; skin: string; hair: string; shirt: string; long: boolean }> = {
  ana: { bg: '#FDD9A0', skin: '#F2C9A5', hair: '#6B3A1E', shirt: C.brick, long: true },
  radu: { bg: '#E8D3B4', skin: '#E0B48C', hair: '#2F1A0B', shirt: C.olive, long: false },
  ioana: { bg: '#F7C59F', skin: '#F5D3B5', hair: '#B3541E', shirt: C.wood, long: true },
  mihai: { bg: '#F3E1BF', skin: '#D9A77F', hair: '#4B2900', shirt: C.taupe, long: false },
};

function avatarPicture(a: (typeof AVATARS)[string]): string {
  // Kept apart because it must be painted before the shirt and the face, to show only around them.
  // Short hair needs no such layer and leaves an empty string.
  const hairBack = a.long ? pathD('M68 120 Q 62 40 128 38 Q 194 40 188 120 L 196 190 Q 128 210 60 190Z', a.hair) : '';
  return svg(
    256,
    256,
    rect(0, 0, 256, 256, a.bg) +
      circle(200, 60, 40, C.white, 'opacity="0.35"') +
      hairBack +
      pathD('M40 256 Q 48 184 128 180 Q 208 184 216 256Z', a.shirt) +
      rect(112, 150, 32, 40, a.skin, 'rx="12"') +
      `<ellipse cx="128" cy="118" rx="52" ry="58" fill="${a.skin}"/>` +
      pathD(a.long ? 'M76 112 Q 80 56 128 56 Q 178 56 182 112 Q 150 84 100 94Z' : 'M74 108 Q 76 52 128 52 Q 182 52 182 108 Q 166 80 128 82 Q 92 80 74 108Z', a.hair) +
      circle(108, 122, 5, C.brown) +
      circle(148, 122, 5, C.brown) +
      `<path d="M110 146 Q 128 160 146 146" stroke="${C.brown}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      circle(96, 140, 8, C.rose, 'opacity="0.35"') +
      circle(160, 140, 8, C.rose, 'opacity="0.35"'),
  );
}

/**
 * Keys are the file names in the tips' `iconURL` without `.png`. Each glyph is drawn for a 96 by
 * 96 tile. The dot in `gps` has the colour of that tile, so it looks like a hole in the pin.
 */
const TIP_ICONS: Record<string, string> = {
  gps: pathD('M48 78 L30 50 A21 21 0 1 1 66 50Z', C.white) + circle(48, 38, 8, C.orange),
  battery: rect(22, 32, 48, 32, 'none', `stroke="${C.white}" stroke-width="6" rx="6"`) + rect(72, 42, 6, 12, C.white, 'rx="2"') + rect(30, 40, 22, 16, C.white, 'rx="2"'),
  wifi: `<g fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round"><path d="M20 42 Q48 18 76 42"/><path d="M31 54 Q48 38 65 54"/></g>` + circle(48, 68, 6, C.white),
  team: circle(36, 38, 10, C.white) + circle(62, 38, 10, C.white) + pathD('M18 72 Q 20 52 36 52 Q 52 52 54 72Z', C.white) + pathD('M44 72 Q 46 52 62 52 Q 78 52 80 72Z', C.white),
  water: pathD('M48 18 C 40 34 28 46 28 60 A20 20 0 0 0 68 60 C 68 46 56 34 48 18Z', C.white),
  road: rect(36, 16, 24, 64, C.white, 'rx="8"') + circle(48, 30, 6, C.brick) + circle(48, 48, 6, C.amber) + circle(48, 66, 6, C.olive),
};

function tipPicture(glyph: string): string {
  return svg(96, 96, rect(0, 0, 96, 96, C.orange, 'rx="24"') + glyph);
}

/**
 * Writes both the source and the picture and returns the PNG's size in bytes. `hunts/river.png`
 * becomes `art/svg/hunts/river.svg` and `media/hunts/river.png`; files already there are
 * overwritten.
 */
function write(relative: string, source: string): number {
  const svgPath = path.join(SERVER_DIR, 'art', 'svg', relative.replace(/\.png$/, '.svg'));
  const pngPath = path.join(SERVER_DIR, 'media', relative);
  mkdirSync(path.dirname(svgPath), { recursive: true });
  mkdirSync(path.dirname(pngPath), { recursive: true });
  // Written before rendering, so if the renderer fails on the markup, the source is there to look
  // at.
  writeFileSync(svgPath, source);
  // The drawings contain no text, so no fonts are needed, and leaving the system's out keeps the
  // result from depending on the machine.
  const png = new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(pngPath, png);
  return png.length;
}

function main(): void {
  // The cast checks nothing: a seed of another shape shows up only when a field is used further
  // down.
  const seed = JSON.parse(readFileSync(path.join(SERVER_DIR, 'fixtures', 'seed.json'), 'utf8')) as Seed;
  // `cp-clock` becomes `clock`, the key looked up in `LANDMARKS`. A new checkpoint in the seed
  // therefore needs a drawer under its name.
  const kindOf = (checkpointId: string) => checkpointId.replace(/^cp-/, '');
  // The `!` assumes that a hunt lists only known checkpoints. An unknown id gives undefined, and
  // `position` then throws when it reads the latitude.
  const checkpoint = (id: string) => seed.checkpoints.find((c) => c.id === id)!;
  const position = (id: string) => ({ latitude: Number(checkpoint(id).latitude), longitude: Number(checkpoint(id).longitude) });
  // Turns the address the app uses into a path below the media folder: `/media/hunts/river.png`
  // gives `hunts/river.png`.
  const mediaPath = (photo: string) => photo.replace(/^\/media\//, '');
  let total = 0;
  for (const c of seed.checkpoints) total += write(mediaPath(c.photo), landmarkPicture(kindOf(c.id), c.id));
  for (const walk of [...seed.hunts, ...seed.tours]) total += write(mediaPath(walk.photo), coverPicture(walk.checkpoints.map(kindOf), walk.id));
  // Hunts without a `mapPhoto` are skipped. The map is seeded with the same id as the cover but
  // makes its own source, so neither picture disturbs the other.
  for (const hunt of seed.hunts) if (hunt.mapPhoto) total += write(mediaPath(hunt.mapPhoto), mapPicture(hunt.checkpoints.map(position), hunt.id));
  // Avatars come from the table above and not from the seed, so a new user's picture needs an
  // entry there.
  for (const [name, look] of Object.entries(AVATARS)) total += write(`avatars/${name}.png`, avatarPicture(look));
  // The address begins with `/tips` and has no `/media` before it: `/tips/gps.png` is cut to
  // `/gps.png` and put back under `tips`, while its bare name `gps` picks the glyph.
  for (const tip of seed.tips) total += write(`tips${tip.iconURL.replace(/^\/tips/, '')}`, tipPicture(TIP_ICONS[path.basename(tip.iconURL, '.png')]));
  console.log(`Pictures written: ${(total / 1024 / 1024).toFixed(2)} MB of PNG`);
}

// Runs on load, so importing this module would redraw and overwrite the pictures.
main();
