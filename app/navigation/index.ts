export { Navigator } from './Navigator';
export { navigationRef } from './navigationRef';
export { openRoute, type RouteOpener } from './openRoute';
export type { AppRouteName, AppRouteParams, MainStackParamList, RootStackParamList, TabParamList } from './types';
