// Titles and headings in the light primary must read on the dark panels they stand on, while
// the light half keeps the theme's own colours.
import { contrastRatio, LEGIBLE, legibleOn, parseColour } from '../contrast';
import { DefaultTheme, primaryLightOn, ThemeSupport, type ColorSet } from '../theme';

describe('parseColour', () => {
  // The short form doubles each digit. In the eight-digit form the last pair is the alpha: hex 42
  // is 66, so 66 / 255, about 0.26.
  test.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#997f60', { r: 153, g: 127, b: 96, a: 1 }],
    ['#4B290042', { r: 75, g: 41, b: 0, a: 66 / 255 }],
    ['rgba(255,255,255,0.15)', { r: 255, g: 255, b: 255, a: 0.15 }],
    ['rgb(0, 0, 0)', { r: 0, g: 0, b: 0, a: 1 }],
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
  ])('%s', (text, expected) => {
    expect(parseColour(text)).toEqual(expected);
  });

  test('a colour it cannot read is null', () => {
    expect(parseColour('hsl(10, 50%, 50%)')).toBeNull();
  });
});

describe('contrastRatio', () => {
  test.each([
    // The extremes, and pairs whose ratios the browser's accessibility check also reports.
    ['#ffffff', '#000000', 21],
    ['#997f60', '#272729', 3.94],
    ['#ffffff', '#fbae2a', 1.87],
  ])('%s on %s is %s:1', (text, panel, expected) => {
    // Cut to two decimals, as the browser's check reports it.
    expect(Math.floor(contrastRatio(text, panel)! * 100) / 100).toBe(expected);
  });

  test('a see-through panel is seen over the screen under it', () => {
    // Half white over black gives 127.5 in each channel, which no hex colour can name. The
    // nearest, 128 or hex 80, is close enough for one decimal.
    expect(contrastRatio('#ffffff', 'rgba(255,255,255,0.5)', '#000000')).toBeCloseTo(contrastRatio('#ffffff', '#808080')!, 1);
  });
});

describe('legibleOn', () => {
  test.each([
    ['the pale brown on the dark cards', '#997f60', '#272729'],
    ['the pale brown on the dark strips', '#997f60', '#212123'],
    ['a see-through brown on a dark card', '#4B290042', '#121212'],
    ['the amber on white', '#FBAE2A', '#ffffff'],
  ])('%s is moved just far enough to read', (_case, text, panel) => {
    const moved = legibleOn(text, panel);
    expect(moved).not.toBe(text);
    // The upper bound matters as much as the lower: without it, a function that returned plain
    // white or black would pass.
    expect(contrastRatio(moved, panel)).toBeGreaterThanOrEqual(LEGIBLE);
    // Not pushed all the way to white or black.
    expect(contrastRatio(moved, panel)).toBeLessThan(LEGIBLE + 0.5);
  });

  // The first two pairs already read well enough. The third text cannot be parsed, so no ratio
  // exists and the caller gets its own text back.
  test.each([
    ['#997f60', '#000000'],
    ['#4B2900', '#ffffff'],
    ['hsl(10, 50%, 50%)', '#000000'],
  ])('%s on %s is kept as it is', (text, panel) => {
    expect(legibleOn(text, panel)).toBe(text);
  });
});

describe('primaryLightOn', () => {
  const themes = [DefaultTheme, ...ThemeSupport].map((theme) => [theme.theme, theme] as const);
  const panels: (keyof ColorSet)[] = ['background', 'card', 'content', 'accent', 'cardBackground'];

  test.each(themes)('the light half of %s keeps its own light primary', (_name, theme) => {
    // The comparison is with the exact theme value, so even a slight shift of the colour in a
    // light half fails.
    for (const panel of panels) expect(primaryLightOn(theme.light, theme.light.colors[panel])).toBe(theme.light.colors.primaryLight);
  });

  test.each(themes)('in the dark half of %s it reads on every panel', (_name, theme) => {
    const { colors } = theme.dark;
    for (const panel of panels) {
      // The screen's background goes in as the third argument because a panel may be see-through,
      // and its real colour then depends on what lies under it.
      expect(contrastRatio(primaryLightOn(theme.dark, colors[panel]), colors[panel], colors.background)).toBeGreaterThanOrEqual(LEGIBLE);
    }
  });
});
