import { Dimensions, LayoutAnimation, PixelRatio, Platform, UIManager } from 'react-native';

// Read once: pictures keep the size they got at start even if the ratio changes later.
const pixelScale = PixelRatio.get() / 2;

/** `size` scaled by half the pixel ratio, but by no more than `limit`. */
export function scaleWithPixel(size: number, limit = 1.2): number {
  return size * Math.min(pixelScale, limit);
}

export function getWidthDevice(): number {
  return Dimensions.get('window').width;
}

export function getHeightDevice(): number {
  return Dimensions.get('window').height;
}

// Window heights of the iPhones with a notch or a tall status bar.
const TALL_HEADER_HEIGHTS = [375, 414, 896, 926, 812, 844];
const TAB_VIEW_INSET_HEIGHTS = [375, 414, 812, 896];

/** The height of a screen header. */
export function heightHeader(): number {
  const { width, height } = Dimensions.get('window');
  const landscape = width > height;
  if (Platform.OS === 'android') return 45;
  if (Platform.OS === 'ios' && Platform.isPad) return 65;
  if (landscape) return 45;
  return TALL_HEADER_HEIGHTS.includes(height) ? 88 : 65;
}

/** The height left below a header. */
export function heightTabView(): number {
  const height = getHeightDevice();
  const inset = TAB_VIEW_INSET_HEIGHTS.includes(height) ? 30 : 0;
  return height - heightHeader() - inset;
}

/** Whether content of this size needs scrolling below a header; only the height counts. */
export function scrollEnabled(_contentWidth: number, contentHeight: number): boolean {
  return contentHeight > getHeightDevice() - heightHeader();
}

/** Animates the next layout change (ease in, ease out). */
export function enableExperimental(): void {
  if (Platform.OS === 'android') {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
