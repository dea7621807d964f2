import { act } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

// Needs, in the test file: jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

type Load = { name: string; resolve: () => void; reject: (error: Error) => void };

/**
 * Records every face the app asks the font loader for, in order, and keeps each load open until
 * the test settles it; a fresh record before each test.
 */
export function watchFontLoads() {
  let loads: Load[] = [];
  beforeEach(() => {
    loads = [];
    jest.mocked(loadAsync).mockImplementation(
      (map) =>
        new Promise<void>((resolve, reject) => {
          loads.push({ name: Object.keys(map as object)[0], resolve, reject });
        }),
    );
  });
  return {
    /** The faces asked for so far, in order. */
    names: () => loads.map((load) => load.name),
    /** Settles the open loads of the given names (all by default); a name in `failing` fails. */
    settle: async (picked?: readonly string[], failing: readonly string[] = []) => {
      await act(async () => {
        loads
          .filter((load) => !picked || picked.includes(load.name))
          .forEach((load) => (failing.includes(load.name) ? load.reject(new Error(`File not found: ${load.name}.ttf`)) : load.resolve()));
      });
    },
  };
}
