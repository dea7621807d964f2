export { delay } from './delay';
export { iconConvert } from './icon';
export {
  enableExperimental,
  getHeightDevice,
  getWidthDevice,
  heightHeader,
  heightTabView,
  scaleWithPixel,
  scrollEnabled,
} from './layout';
export { isLanguageRTL, languageFromCode, reloadLocale } from './locale';
