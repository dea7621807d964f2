// The web's picture from an address: drawn in a frame of the caller's style, never measured;
// everything else falls back to the library's picture.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image as NativeImage, StyleSheet, type ViewStyle } from 'react-native';

import { cssURL, Image } from '../Image/index.web';

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as Record<string, unknown>;
const ADDRESS = 'http://127.0.0.1:8080/media/hunts/river.png';

describe('a picture from an address', () => {
  // Each fit becomes a CSS background size: stretch ignores the proportions with 100% on both
  // axes, while center leaves the picture at its natural size.
  test.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', '100% 100%'],
    ['center', 'auto'],
  ] as const)('%s fills its frame as a background of size %s, with no layout listener', (resizeMode, size) => {
    render(<Image source={{ uri: ADDRESS }} style={{ width: 120, height: 80, borderRadius: 12 }} resizeMode={resizeMode} testID="picture" />);
    const frame = screen.getByTestId('picture');
    expect(flat(frame.props.style)).toMatchObject({ width: 120, height: 80, borderRadius: 12, overflow: 'hidden' });
    expect(frame.props.onLayout).toBeUndefined();
    // A child may be a plain string by its type, so it is ruled out before its props are read.
    const drawn = flat(frame.children[0] && typeof frame.children[0] !== 'string' ? frame.children[0].props.style : undefined);
    expect(drawn).toMatchObject({ position: 'absolute', backgroundImage: `url("${ADDRESS}")`, backgroundSize: size, backgroundPosition: 'center' });
    // Without this, a fallback to the library picture could go unnoticed.
    expect(screen.UNSAFE_queryByType(NativeImage)).toBeNull();
  });

  test('covers its frame when no fit is given', () => {
    render(<Image source={{ uri: ADDRESS }} testID="picture" />);
    const frame = screen.getByTestId('picture');
    const drawn = typeof frame.children[0] === 'string' ? undefined : frame.children[0].props.style;
    expect(flat(drawn).backgroundSize).toBe('cover');
  });
});

// Quote, backslash and line break become hex escapes: \22, \5c and \a. The space after each ends
// the escape; without it the b in "\a b.png" would be read as another hex digit. The bracket needs
// no escape inside the quoted string.
test('an address cannot end the CSS string it is written into', () => {
  expect(cssURL('http://x.test/a.png")\\;background:red')).toBe('url("http://x.test/a.png\\22 )\\5c ;background:red")');
  expect(cssURL('http://x.test/a\nb.png')).toBe('url("http://x.test/a\\a b.png")');
});

// A background is used only for a single non-empty address with a plain fit and no load handler.
// Each row breaks one of these conditions, and the source must then reach the library picture
// unchanged.
test.each([
  ['a bundled picture', { source: 7 }],
  ['an empty address', { source: { uri: '' } }],
  ['a list of sources', { source: [{ uri: ADDRESS }] }],
  ['a repeated picture', { source: { uri: ADDRESS }, resizeMode: 'repeat' as const }],
  ['a picture with a load handler', { source: { uri: ADDRESS }, onLoad: () => {} }],
])('%s keeps the library picture', (_case, props) => {
  render(<Image {...props} />);
  expect(screen.UNSAFE_getByType(NativeImage).props.source).toEqual(props.source);
});
