import React from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SheetProvider } from 'react-native-actions-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { toastConfig } from './app/components';
import { Navigator } from './app/navigation';
import { registerSheets } from './app/sheets';
import { persistor, store } from './app/store';

// Before anything is drawn: the sheets bound to their ids, and no warning overlay over the screens.
registerSheets();
LogBox.ignoreAllLogs(true);

/** The app's root: the store, the restore gate, the sheet host, the navigation and the toast hosts. */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          {/* Draws nothing until the stored state is back. */}
          <PersistGate loading={null} persistor={persistor}>
            <SheetProvider>
              <Navigator />
              {/* The bottom host comes first: the last host drawn receives every toast, and
                  that must be the top one with the app's layouts. Nothing is sent to this one. */}
              <Toast position="bottom" />
              <Toast config={toastConfig} />
            </SheetProvider>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Nothing may reach past the window (a toast host waits just below it): on the web a page
  // taller than the window can be scrolled by a focus or a jump to a link, which would lift the
  // whole app and leave a bare band under every screen and dialog veil.
  root: { flex: 1, overflow: 'hidden' },
});
