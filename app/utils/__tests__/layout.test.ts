import { Dimensions, LayoutAnimation, Platform, type PlatformIOSStatic, type ScaledSize } from 'react-native';

import { heightHeader, heightTabView, scaleWithPixel, scrollEnabled } from '../layout';

type Layout = typeof import('../layout');

/** The layout functions as loaded on a device of the given pixel ratio. */
function loadAtRatio(ratio: number): Layout {
  let layout: Layout | undefined;
  jest.isolateModules(() => {
    const { PixelRatio } = require('react-native') as typeof import('react-native');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    layout = require('../layout') as Layout;
  });
  return layout as Layout;
}

function setWindow(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

function setDevice(os: 'android' | 'ios', isPad = false): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform as PlatformIOSStatic, 'isPad', 'get').mockReturnValue(isPad);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('scaleWithPixel', () => {
  test.each([
    [2, undefined, 100],
    [1, undefined, 50],
    [3, undefined, 120],
    [4, undefined, 120],
    [2.4, undefined, 120],
    [3, 2, 150],
  ])('at pixel ratio %p with limit %p scales 100 to %p', (ratio, limit, expected) => {
    expect(loadAtRatio(ratio).scaleWithPixel(100, limit)).toBeCloseTo(expected);
  });

  test('keeps the ratio it read when loaded', () => {
    const layout = loadAtRatio(1);
    const { PixelRatio } = require('react-native') as typeof import('react-native');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(4);
    expect(layout.scaleWithPixel(100)).toBe(50);
    // The module loaded for this file read the test device's ratio 2.
    expect(scaleWithPixel(100)).toBe(100);
  });
});

describe('heightHeader', () => {
  test.each<[string, 'android' | 'ios', boolean, number, number, number]>([
    ['android portrait', 'android', false, 400, 800, 45],
    ['android landscape', 'android', false, 800, 400, 45],
    ['iPad portrait', 'ios', true, 820, 1180, 65],
    ['iPad landscape', 'ios', true, 1180, 820, 65],
    ['iPhone 844 portrait', 'ios', false, 390, 844, 88],
    ['iPhone 926 portrait', 'ios', false, 428, 926, 88],
    ['iPhone 667 portrait', 'ios', false, 375, 667, 65],
    ['iPhone 844 high, landscape', 'ios', false, 900, 844, 45],
    ['iPhone landscape, 375 high', 'ios', false, 667, 375, 45],
    ['iPhone landscape, 390 high', 'ios', false, 844, 390, 45],
  ])('%s gives %#', (_name, os, isPad, width, height, expected) => {
    setDevice(os, isPad);
    setWindow(width, height);
    expect(heightHeader()).toBe(expected);
  });
});

describe('heightTabView', () => {
  test.each([
    // 926 is a tall-header height but not one of the four with the extra 30.
    [428, 926, 838],
    [375, 812, 812 - 88 - 30],
    [375, 667, 667 - 65],
  ])('on an iPhone %p by %p gives %p', (width, height, expected) => {
    setDevice('ios');
    setWindow(width, height);
    expect(heightTabView()).toBe(expected);
  });

  test.each([
    [800, 800 - 45],
    [812, 812 - 45 - 30],
  ])('on Android a window %p high gives %p', (height, expected) => {
    setDevice('android');
    setWindow(375, height);
    expect(heightTabView()).toBe(expected);
  });
});

describe('scrollEnabled', () => {
  // An 800-high Android window less its header of 45 leaves 755.
  test.each([
    [375, 755, false],
    [375, 756, true],
    [10000, 100, false],
  ])('content %p wide and %p high: %p', (width, height, expected) => {
    setDevice('android');
    setWindow(375, 800);
    expect(scrollEnabled(width, height)).toBe(expected);
  });
});

describe('enableExperimental', () => {
  test('schedules the ease-in-ease-out animation', () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
    const { enableExperimental } = require('../layout') as Layout;
    enableExperimental();
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
  });
});
