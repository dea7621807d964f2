// The notice is in the tree from the app's first draw, before the translations have started.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineNotice } from '..';
import { SocketProvider } from '../../socket';

jest.mock('socket.io-client', () => require('../../screens/__testUtils__/fakeSocket').socketModule);

test('while the server is reached, it asks nothing of the translations that have not started', () => {
  // Silences the warnings and records them: react-i18next reports use without a started instance
  // through console.warn. No translations are started in this test, so asking for a text would
  // leave such a warning.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <SocketProvider token="t">
        <OfflineNotice />
      </SocketProvider>
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  // All arguments of all warnings are joined into one string, so the name is found wherever it
  // stands. Unrelated warnings do not fail the test.
  expect(warn.mock.calls.flat().join(' ')).not.toMatch(/i18next/);
  warn.mockRestore();
});
