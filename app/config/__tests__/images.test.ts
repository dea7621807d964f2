import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Images, Logos } from '../images';
import { FontFaces } from '../fonts';

const held = [
  'sg', 'vn', 'us', 'id', 'my', 'ph', 'back', 'share', 'gallery', 'logo', 'profileDefault',
  'background_image', 'report', 'congrats_badge', 'problem', 'suggestion', 'easy', 'medium', 'hard',
] as const;

describe('Images', () => {
  test.each(held)('%s resolves to a bundled picture', (key) => {
    expect(Images[key]).toBeDefined();
  });

  test('holds exactly its own keys', () => {
    expect(Object.keys(Images).sort()).toEqual([...held].sort());
  });

  test.each(['profile2', 'trip1', 'trip2', 'trip3', 'trip4'] as const)('%s gives no picture', (key) => {
    expect(Images[key]).toBeUndefined();
  });

  test('both logos resolve', () => {
    expect(Logos.light).toBeDefined();
    expect(Logos.dark).toBeDefined();
  });
});

describe('picture files', () => {
  const root = join(__dirname, '../../..');
  const files = ['app/assets', 'app/assets/images', 'assets'].flatMap((dir) =>
    readdirSync(join(root, dir))
      .filter((name) => name.endsWith('.png'))
      .map((name) => `${dir}/${name}`),
  );

  test.each(files)('%s is a real PNG of sensible size', (file) => {
    const bytes = readFileSync(join(root, file));
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    expect(width).toBeGreaterThanOrEqual(48);
    expect(width).toBeLessThanOrEqual(1024);
    expect(height).toBeGreaterThanOrEqual(48);
    expect(height).toBeLessThanOrEqual(1600);
  });
});

describe('FontFaces', () => {
  // Each family's faces as the font packages ship them, plus the bare family name.
  const faces: Record<string, string[]> = {
    Merriweather: ['Black', 'BlackItalic', 'Bold', 'BoldItalic', 'Italic', 'Light', 'LightItalic', 'Regular'],
    Raleway: [
      'Black', 'BlackItalic', 'Bold', 'BoldItalic', 'ExtraBold', 'ExtraBoldItalic', 'ExtraLight',
      'ExtraLightItalic', 'Italic', 'Light', 'LightItalic', 'Medium', 'MediumItalic', 'Regular',
      'SemiBold', 'SemiBoldItalic', 'Thin', 'ThinItalic',
    ],
    Roboto: [
      'Black', 'BlackItalic', 'Bold', 'BoldItalic', 'Italic', 'Light', 'LightItalic', 'Medium',
      'MediumItalic', 'Regular', 'Thin', 'ThinItalic',
    ],
  };
  const names = Object.entries(faces).flatMap(([family, list]) => [family, ...list.map((face) => `${family}-${face}`)]);

  test('registers the 41 face names and nothing else', () => {
    expect(names).toHaveLength(41);
    expect(Object.keys(FontFaces).sort()).toEqual([...names].sort());
  });

  test.each(names)('%s resolves to a font file', (name) => {
    expect(FontFaces[name]).toBeDefined();
  });
});
