import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * The browser's Back button as the phone's back key. Phones have the key itself, handled by
 * the navigators, the dialogs and the sheets: nothing to do here.
 */
export function useBrowserBack(_navigation: NavigationContainerRefWithCurrent<ParamListBase>): void {}
