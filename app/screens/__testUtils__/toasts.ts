import Toast from 'react-native-toast-message';

/** Catches the toasts of each test in the file; the getter gives the current test's spy. */
export function watchToasts() {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return () => spy;
}
