import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { legacy_createStore as createStore } from 'redux';

import { applicationActions } from '../../store/actions';
import { rootReducer } from '../../store/reducers';

export type DisplayChoices = {
  force_dark?: boolean | null;
  font?: string | null;
  language?: string | null;
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders inside a fresh store of the app's slices (display choices applied; no background
 * tasks, nothing persisted) and a safe-area provider, as the app's root does. The store is
 * handed back so a test can change the choices while mounted.
 */
export function renderWithStore(ui: React.ReactElement, choices: DisplayChoices = {}, options?: RenderOptions) {
  const store = createStore(rootReducer);
  if (choices.force_dark !== undefined) store.dispatch(applicationActions.forceTheme(choices.force_dark));
  if (choices.font !== undefined) store.dispatch(applicationActions.changeFont(choices.font));
  if (choices.language !== undefined) store.dispatch(applicationActions.changeLanguge(choices.language));
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </Provider>
  );
  return { store, ...render(ui, { wrapper, ...options }) };
}
