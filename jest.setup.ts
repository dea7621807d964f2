import 'react-native-gesture-handler/jestSetup';

// The native modules' stand-ins report React Native 1000.0.0, so libraries that choose their
// code by the version take the path of old versions, and reach for what newer ones deprecate
// (React Navigation's stack takes InteractionManager): report the version installed.
{
  const installed = require('react-native/package.json').version.split('.').map(Number);
  const { PlatformConstants } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const getConstants = PlatformConstants.getConstants;
  PlatformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major: installed[0], minor: installed[1], patch: installed[2], prerelease: undefined },
  });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store has no native side under jest: keep its values in memory, per test file.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The app's own log stays out of a test run's output. It still runs whole (secrets removed,
// the console called), but only the console methods a test has spied on hear it: a test that
// reads the log spies on the console, as it would anyway.
jest.mock('./app/utils/log', () => {
  const actual = jest.requireActual<typeof import('./app/utils/log')>('./app/utils/log');
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const quietly =
    (write: (...values: unknown[]) => void) =>
    (...values: unknown[]): void => {
      const unheard = methods.filter((name) => !jest.isMockFunction(console[name]));
      const saved = unheard.map((name) => [name, console[name]] as const);
      unheard.forEach((name) => (console[name] = () => {}));
      try {
        write(...values);
      } finally {
        saved.forEach(([name, original]) => (console[name] = original));
      }
    };
  const log = Object.fromEntries(Object.entries(actual.log).map(([name, write]) => [name, quietly(write)]));
  return { ...actual, log };
});

// Animations end on a timer (a frame, or the native driver's stand-in reporting the end),
// whenever the test happens to be waiting: each such step's updates are one act() of their
// own, as a test's events are. (While the testing library waits for something it turns act()
// off, and updates need none.)
{
  const { act } = require('react') as typeof import('react');
  const actOn = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  const inAct = (step: () => void) => (actOn() ? act(step) : step());

  const nextFrame = global.requestAnimationFrame;
  global.requestAnimationFrame = (callback: FrameRequestCallback) => nextFrame((time: number) => inAct(() => callback(time)));

  const { NativeAnimatedModule } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const startAnimatingNode = NativeAnimatedModule.startAnimatingNode;
  NativeAnimatedModule.startAnimatingNode = jest.fn(
    (id: number, tag: number, config: unknown, endCallback: (result: { finished: boolean }) => void) =>
      startAnimatingNode(id, tag, config, (result: { finished: boolean }) => inAct(() => endCallback(result))),
  );
}

// The icon sets load their glyph fonts asynchronously and redraw when done, after the test
// has looked: each set draws its glyph name as a plain text instead (see the stand-in).
jest.mock('@expo/vector-icons/FontAwesome5', () =>
  require('./app/components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'),
);
jest.mock('@expo/vector-icons/Entypo', () => require('./app/components/__testUtils__/vectorIcons').iconSetModule('Entypo'));

// Two libraries' latest releases still reach for what React Native deprecates, and print its
// notice when first drawn: react-native-modal (InteractionManager) and react-native-dropdown-picker
// (its own SafeAreaView in the list window). There is no newer form to move to; only these
// notices, raised from inside those libraries, are held back.
{
  const notices = [/^InteractionManager has been deprecated/, /^SafeAreaView has been deprecated/];
  const libraries = /node_modules[\\/](react-native-modal|react-native-dropdown-picker)[\\/]/;
  const warn = console.warn;
  console.warn = (...values: unknown[]) => {
    const [first] = values;
    if (typeof first === 'string' && notices.some((notice) => notice.test(first)) && libraries.test(new Error().stack ?? '')) return;
    warn(...values);
  };
}
