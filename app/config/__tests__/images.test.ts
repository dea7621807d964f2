// The pictures and font faces that the app's code reaches for must be there when it draws: a
// picture key without a picture draws nothing, and a face outside the loaded set draws in the
// platform's font (or, while it counts as due, not at all).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TextStyle } from 'react-native';
import ts from 'typescript';

import { fontFace } from '../fontFace';
import { FontFaces } from '../fonts';
import { Images, Logos } from '../images';
import { FontSupport, FontWeight } from '../typography';

const root = resolve(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === '__testUtils__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const sources = [...sourceFiles(join(root, 'app')), join(root, 'App.tsx')].map((file) => ({
  file: file.slice(root.length + 1),
  tree: ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
}));

function visit(node: ts.Node, each: (node: ts.Node) => void) {
  each(node);
  node.forEachChild((child) => visit(child, each));
}

/** Each key read from `Images`, as `Images.key` or `Images['key']`, with the file that reads it. */
const imageReads = sources.flatMap(({ file, tree }) => {
  const reads: [string, string][] = [];
  visit(tree, (node) => {
    if (ts.isPropertyAccessExpression(node) && node.expression.getText() === 'Images') reads.push([node.name.text, file]);
    if (ts.isElementAccessExpression(node) && node.expression.getText() === 'Images') {
      const key = node.argumentExpression;
      // A key computed at run time cannot be checked here: the test names the file that does it.
      reads.push([ts.isStringLiteralLike(key) ? key.text : `<computed> ${key.getText()}`, file]);
    }
  });
  return reads;
});

/** The file behind a picture resource under jest, which hands each image as its path. */
function pictureFile(source: unknown): string | undefined {
  const uri = (source as { testUri?: string } | undefined)?.testUri;
  return uri === undefined ? undefined : resolve(root, uri.replace(/^(\.\.\/)+/, ''));
}

describe('pictures', () => {
  test('the screens read pictures from the registry (the scan below sees them)', () => {
    // The readers the app has: a scan that found none would check nothing.
    expect(imageReads.map(([key]) => key)).toEqual(expect.arrayContaining(['profileDefault', 'background_image', 'easy']));
  });

  test.each(imageReads)('%s, read by %s, is a picture file of the app', (key) => {
    const file = pictureFile(Images[key as keyof typeof Images]);
    expect(file).toMatch(/\.png$/);
    expect(existsSync(file!)).toBe(true);
  });

  test.each(['light', 'dark'] as const)('the %s logo is a picture file of the app', (half) => {
    const file = pictureFile(Logos[half]);
    expect(file).toMatch(/^.*\/assets\/logo(Dark)?\.png$/i);
    expect(existsSync(file!)).toBe(true);
  });
});

describe('picture files', () => {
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

describe('font faces', () => {
  const loaded = new Set(Object.keys(FontFaces));
  // Every weight a style can carry: the app's names, the numbers and the two words.
  const weights: TextStyle['fontWeight'][] = [
    ...new Set<TextStyle['fontWeight']>([...Object.values(FontWeight), '100', '200', '300', '400', '500', '600', '700', '800', '900', 'normal', 'bold', undefined]),
  ];
  const styles = [undefined, 'normal', 'italic'] as const;
  const drawn = FontSupport.flatMap((family) =>
    weights.flatMap((fontWeight) => styles.map((fontStyle) => [family, fontWeight, fontStyle, fontFace({ fontFamily: family, fontWeight, fontStyle })] as const)),
  );

  test.each(drawn)('%s at weight %s, style %s, draws %s, a face of the loaded set', (_family, _weight, _style, face) => {
    expect(loaded.has(face!)).toBe(true);
  });

  test.each(FontSupport)('%s alone (the fields and the tab labels) is loaded', (family) => {
    expect(loaded.has(family)).toBe(true);
  });

  /** A text that names a face of one of the app's families, written out in the code. */
  const faceName = new RegExp(`^(${FontSupport.join('|')})-[A-Za-z]+$`);
  const written = sources.flatMap(({ file, tree }) => {
    const names: [string, string][] = [];
    visit(tree, (node) => {
      if (ts.isStringLiteralLike(node) && faceName.test(node.text) && !file.startsWith('app/config/fonts')) names.push([node.text, file]);
    });
    return names;
  });

  test('every face written out in the code is loaded', () => {
    expect(written.filter(([name]) => !loaded.has(name))).toEqual([]);
  });
});
