// Contrast between a text colour and what it is drawn on, as the web's accessibility rules
// measure it (relative luminance, WCAG 2), and the lightening of a colour that falls short.

type Rgba = { r: number; g: number; b: number; a: number };

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000', transparent: '#00000000' };

/** A colour written as "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)", "rgba(...)" or a plain name; null for anything else. */
export function parseColour(text: string): Rgba | null {
  const value = (NAMED[text.trim().toLowerCase()] ?? text).trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return { r: channel(0), g: channel(2), b: channel(4), a: digits.length === 8 ? channel(6) / 255 : 1 };
  }
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(value);
  if (functional) {
    const [, r, g, b, a] = functional;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  return null;
}

/** A colour laid over an opaque one, as the eye sees the two together. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const share = channel / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(one: Rgba, other: Rgba): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const hexOf = ({ r, g, b }: Rgba) => `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

/**
 * The contrast of a text colour on a panel, the panel (which may be see-through) laid over the
 * screen's `base`; 1 to 21. Null when a colour cannot be read.
 */
export function contrastRatio(text: string, panel: string, base = '#000000'): number | null {
  const [fore, back, ground] = [parseColour(text), parseColour(panel), parseColour(base)];
  if (!fore || !back || !ground) return null;
  const seenPanel = over(back, ground);
  return ratio(over(fore, seenPanel), seenPanel);
}

/** The least contrast of body text that the accessibility rules accept. */
export const LEGIBLE = 4.5;

/**
 * The text colour itself when it reads on the panel, else the same hue moved toward white
 * (on a dark panel) or black (on a light one) just far enough to reach `LEGIBLE`. A colour that
 * cannot be read is handed back unchanged.
 */
export function legibleOn(text: string, panel: string, base = '#000000'): string {
  const [fore, back, ground] = [parseColour(text), parseColour(panel), parseColour(base)];
  if (!fore || !back || !ground) return text;
  const seenPanel = over(back, ground);
  const seenText = over(fore, seenPanel);
  if (ratio(seenText, seenPanel) >= LEGIBLE) return text;
  const toward = luminance(seenPanel) < 0.18 ? 255 : 0;
  for (let step = 1; step <= 50; step += 1) {
    const share = step / 50;
    const mixed = {
      r: seenText.r + (toward - seenText.r) * share,
      g: seenText.g + (toward - seenText.g) * share,
      b: seenText.b + (toward - seenText.b) * share,
      a: 1,
    };
    // Rounded as it will be drawn, so the drawn colour itself reaches the contrast.
    const drawn = parseColour(hexOf(mixed))!;
    if (ratio(drawn, seenPanel) >= LEGIBLE) return hexOf(drawn);
  }
  return hexOf({ r: toward, g: toward, b: toward, a: 1 });
}
