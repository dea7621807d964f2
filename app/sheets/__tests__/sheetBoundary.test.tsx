// A sheet that breaks while drawing: the app and the screen under it stay, the sheet closes.
import { render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { registerSheet, SheetManager } from 'react-native-actions-sheet';

import { startTranslations } from '../../lang';
import { watchToasts } from '../../screens/__testUtils__/toasts';
import { registerSheets, REPORT_SHEET } from '..';

// `hide` returns a promise like the real one, and the default export draws nothing, since the
// other sheets are only registered here.
jest.mock('react-native-actions-sheet', () => ({
  __esModule: true,
  default: () => null,
  registerSheet: jest.fn(),
  SheetManager: { show: jest.fn(), hide: jest.fn(async () => undefined) },
}));
// The thank-you sheet stands for any sheet with a fault in its drawing.
jest.mock('../ReportSheet', () => ({
  // It throws on each draw, so a second attempt by React fails too and the error reaches the
  // boundary.
  ReportSheet: function ReportSheet(): never {
    throw new Error('a fault while drawing');
  },
}));

const toast = watchToasts();
beforeAll(() => startTranslations('ro'));

test('every registered sheet is drawn inside a boundary: a fault closes it with a toast and leaves the screen under it', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports errors caught by a boundary through `console.error`; silencing it keeps the run
  // readable.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  registerSheets();
  // Rebuilds the registry from the recorded calls. A Map keeps one entry for an id, so a size of 5
  // also shows that no two sheets share an id. The component looked up below is the guarded one
  // handed to the library, not the bare sheet.
  const registered = new Map(jest.mocked(registerSheet).mock.calls.map(([id, sheet]) => [id, sheet as ComponentType<{ sheetId: string }>]));
  expect([...registered.keys()]).toHaveLength(5);
  const Sheet = registered.get(REPORT_SHEET)!;

  render(
    <View>
      <Text>Profilul</Text>
      <Sheet sheetId={REPORT_SHEET} />
    </View>,
  );
  // The text is a sibling of the sheet, so it survives only if the error stops at the sheet's own
  // boundary.
  expect(screen.getByText('Profilul')).toBeOnTheScreen();
  expect(SheetManager.hide).toHaveBeenCalledWith(REPORT_SHEET);
  expect(toast()).toHaveBeenCalledWith({
    type: 'customized',
    position: 'top',
    topOffset: 20,
    props: { success: false, message: 'Ceva nu a funcționat, iar fereastra a fost închisă.' },
  });
  // The error is logged as text, name and message together, and not as an object.
  expect(warn).toHaveBeenCalledWith('A sheet broke while drawing', 'Error: a fault while drawing', expect.any(String));
  warn.mockRestore();
  consoleError.mockRestore();
});
