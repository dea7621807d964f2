/*
 * Checks when each font face is fetched and when text may show in it. Loading runs in stages: the
 * faces the first screen needs, then the rest of the family in use, then the other families where
 * the platform's policy wants them. A family the user chooses is loaded at once. Each load stays
 * open until a test settles it, so the order of requests can be compared with what is ready at
 * each point. Most tests take a fresh copy of the font module, because loaded faces are remembered
 * in it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components';
import { renderWithStore } from '../../components/__testUtils__/renderWithStore';
import { watchFontLoads } from '../../screens/__testUtils__/fontLoads';
import * as sharedFonts from '../fonts';

// Each face's load stays open until the test settles it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const { names, settle } = watchFontLoads();

/** A fresh font module: what one loaded stays loaded for the app's life. */
function freshFonts(): typeof sharedFonts {
  // isolateModules runs its callback at once in a module registry of its own, so the variable is
  // filled by the time it is returned, though the type checker cannot see that.
  let fonts: typeof sharedFonts | undefined;
  jest.isolateModules(() => {
    fonts = require('../fonts');
  });
  return fonts!;
}

/** Whether a promise has settled by now. */
async function isDone(promise: Promise<unknown>) {
  // A promise cannot be asked for its state. The flag is set by a then callback, and the empty
  // async act gives callbacks already due the chance to run before it is read.
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {});
  return done;
}

/**
 * The three families below add up to this: 13 + 19 + 9.
 */
const ALL = 41;

test.each([
  { family: 'Roboto', signIn: ['Roboto', 'Roboto-Regular', 'Roboto-Medium'], home: ['Roboto', 'Roboto-Regular', 'Roboto-Bold'], all: 13 },
  { family: 'Raleway', signIn: ['Raleway', 'Raleway-Regular', 'Raleway-SemiBold'], home: ['Raleway', 'Raleway-Regular', 'Raleway-Bold'], all: 19 },
  {
    family: 'Merriweather',
    signIn: ['Merriweather', 'Merriweather-Regular', 'Merriweather-Bold'],
    home: ['Merriweather', 'Merriweather-Regular', 'Merriweather-Bold'],
    all: 9,
  },
] as const)('$family: the sign-in screen draws $signIn, the home tab $home, of its $all names', ({ family, signIn, home, all }) => {
  const fonts = freshFonts();
  expect(fonts.firstScreenFaces(family, 'signIn')).toEqual(signIn);
  expect(fonts.firstScreenFaces(family, 'home')).toEqual(home);
  expect(fonts.familyFaces(family)).toHaveLength(all);
  // The bare family name comes first; texts that set no weight use it.
  expect(fonts.familyFaces(family)[0]).toBe(family);
});

test('before the start-up nothing is held back: every text shows', () => {
  const fonts = freshFonts();
  // The list includes a font the app does not have and no font at all, since neither may ever hide
  // a text.
  expect(['Roboto', 'Raleway-Thin', 'Merriweather-Bold', 'Courier', undefined].every(fonts.isFaceReady)).toBe(true);
});

// With nothing stored, or a name the app does not support, the start falls back to Roboto.
test.each([
  { stored: null, family: 'Roboto', screen: 'signIn' },
  { stored: 'Roboto', family: 'Roboto', screen: 'home' },
  { stored: 'Raleway', family: 'Raleway', screen: 'signIn' },
  { stored: 'Merriweather', family: 'Merriweather', screen: 'home' },
  { stored: 'Comic Sans', family: 'Roboto', screen: 'signIn' },
] as const)('stored $stored, $screen first: start-up waits for its faces in $family, and holds back every other face', async ({ stored, family, screen: first }) => {
  const fonts = freshFonts();
  const started = fonts.loadStartupFonts(stored, first);
  const waits = fonts.firstScreenFaces(family, first);
  expect(names()).toEqual(waits);
  expect(await isDone(started)).toBe(false);

  // The first face is left for last, so the start must wait for the whole set and not just for
  // some of it.
  await settle(waits.slice(1));
  expect(await isDone(started)).toBe(false);
  await settle(waits.slice(0, 1));
  expect(await isDone(started)).toBe(true);

  expect(waits.every(fonts.isFaceReady)).toBe(true);
  const heldBack = Object.keys(fonts.FontFaces).filter((name) => !fonts.isFaceReady(name));
  // With three faces awaited, 41 - 3 = 38 are held back.
  expect(heldBack).toHaveLength(ALL - waits.length);
  expect(heldBack).toContain(`${family}-Light`);
  // Nothing else was fetched yet.
  expect(names()).toHaveLength(waits.length);
});

test('a face that fails is logged, does not hold the start, and its texts show in the platform font', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fonts = freshFonts();
  const started = fonts.loadStartupFonts(null, 'home');
  // The second argument names the face that fails; the other loads succeed.
  await settle(undefined, ['Roboto-Bold']);
  expect(await isDone(started)).toBe(true);
  // A failed face has to count as ready, or its texts would stay unseen for good.
  expect(fonts.isFaceReady('Roboto-Bold')).toBe(true);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Roboto-Bold'), expect.stringContaining('File not found'));
  warn.mockRestore();
});

test('after the first screen: the rest of the family in use, and only then the other families', async () => {
  const fonts = freshFonts();
  void fonts.loadStartupFonts('Raleway', 'signIn');
  await settle();
  const others = fonts.loadOtherFonts('Raleway');
  // The first three names are those of the start, so 19 - 3 = 16 remain in the family.
  const rest = names().slice(3);
  expect(rest).toHaveLength(16);
  expect(rest.every((name) => name.startsWith('Raleway-'))).toBe(true);

  // One face of the family is kept open. The count must stay at 19 until it lands, and only then
  // jump to 41.
  await settle(rest.slice(1));
  expect(names()).toHaveLength(19);
  await settle(rest.slice(0, 1));
  expect(names()).toHaveLength(ALL);
  expect(names().slice(19).every((name) => !name.startsWith('Raleway'))).toBe(true);
  await settle();
  expect(await isDone(others)).toBe(true);
  expect(Object.keys(fonts.FontFaces).every(fonts.isFaceReady)).toBe(true);
});

test('a family chosen later resolves only once all its faces are in, sharing the loads already under way', async () => {
  const fonts = freshFonts();
  void fonts.loadStartupFonts('Roboto', 'home');
  await settle();
  void fonts.loadOtherFonts('Roboto');
  const before = names().length;

  const ensured = fonts.ensureFontFamily('Merriweather');
  // Nothing is fetched twice: the family's faces already on their way are awaited, the others started.
  expect(new Set(names()).size).toBe(names().length);
  await settle(names().filter((name) => name.startsWith('Merriweather') && name !== 'Merriweather-Black'));
  // Eight of the nine faces are in, and a family that is nearly complete must not be reported as
  // ready.
  expect(await isDone(ensured)).toBe(false);
  await settle(['Merriweather-Black']);
  expect(await isDone(ensured)).toBe(true);
  expect(fonts.familyFaces('Merriweather').every(fonts.isFaceReady)).toBe(true);

  // Once loaded, asking again costs nothing; a name that is no family of the app resolves at once.
  const count = names().length;
  expect(count).toBeGreaterThanOrEqual(before);
  expect(await isDone(fonts.ensureFontFamily('Merriweather'))).toBe(true);
  expect(await isDone(fonts.ensureFontFamily('Courier'))).toBe(true);
  expect(names()).toHaveLength(count);
});

test('a family chosen before any start-up load loads its own faces only', async () => {
  const fonts = freshFonts();
  const ensured = fonts.ensureFontFamily('Raleway');
  // No start has run, so the request covers the whole family in its own order, with nothing from
  // the other two.
  expect(names()).toEqual(fonts.familyFaces('Raleway'));
  await settle();
  expect(await isDone(ensured)).toBe(true);
});

test('the kit text keeps its place unseen while its face is held back, and shows once the face is in', async () => {
  // The kit's Text reads the shared font module, so a fresh copy would change nothing on screen.
  // This is the one test here that loads faces into the shared module.
  void sharedFonts.loadStartupFonts(null, 'home');
  renderWithStore(
    <>
      <Text light>faint</Text>
      <Text bold>strong</Text>
    </>,
  );
  // Each call looks the text up again, so it reads the style of the latest draw.
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  // Roboto-Bold is one of the faces the start waits for: it is only due, not yet in.
  expect(style('faint')).toMatchObject({ fontFamily: 'Roboto-Light', opacity: 0, color: 'transparent' });
  expect(style('strong')).toMatchObject({ fontFamily: 'Roboto-Bold', opacity: 0 });

  await settle();
  expect(style('strong')).toMatchObject({ fontFamily: 'Roboto-Bold', color: '#212121' });
  expect(style('strong').opacity).toBeUndefined();
  // The light face is not part of the start, so settling the start leaves this text hidden.
  expect(style('faint').opacity).toBe(0);

  void sharedFonts.loadOtherFonts(null);
  // Nothing draws the tree again by hand from here on: the text itself has to notice that its face
  // came in.
  await settle(['Roboto-Light']);
  expect(style('faint')).toMatchObject({ fontFamily: 'Roboto-Light', color: '#212121' });
  expect(style('faint').opacity).toBeUndefined();
});

describe('on the web, where every face is a download', () => {
  /** A fresh font module that takes the web's choice of what loads after the start. */
  function webFonts(): typeof sharedFonts {
    let fonts: typeof sharedFonts | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, so it must stand before the require; the other way round, the
      // module would load with the default policy.
      jest.doMock('../fontPolicy', () => jest.requireActual('../fontPolicy.web'));
      fonts = require('../fonts');
    });
    return fonts!;
  }

  test.each(['Roboto', 'Raleway', 'Merriweather'] as const)(
    'in %s, after the first screen only the rest of that family loads; another loads when chosen',
    async (family) => {
      const fonts = webFonts();
      void fonts.loadStartupFonts(family, 'home');
      await settle();
      const others = fonts.loadOtherFonts(family);
      await settle();
      expect(await isDone(others)).toBe(true);
      // Both lists are sorted because only the set of faces matters here, not the order of the
      // requests.
      expect([...names()].sort()).toEqual([...fonts.familyFaces(family)].sort());
      // Nothing of the other families is held back unseen: none of their faces is due.
      expect(Object.keys(fonts.FontFaces).every(fonts.isFaceReady)).toBe(true);

      const chosen = family === 'Roboto' ? 'Raleway' : 'Roboto';
      const ensured = fonts.ensureFontFamily(chosen);
      expect(names().slice(fonts.familyFaces(family).length).sort()).toEqual([...fonts.familyFaces(chosen)].sort());
      await settle();
      expect(await isDone(ensured)).toBe(true);
    },
  );
  test('the rest of the family downloads two faces at a time; a family chosen meanwhile does not wait behind them', async () => {
    let fonts: typeof sharedFonts | undefined;
    jest.isolateModules(() => {
      jest.doMock('../fontPolicy', () => jest.requireActual('../fontPolicy.web'));
      jest.doMock('../../utils/backgroundPolicy', () => jest.requireActual('../../utils/backgroundPolicy.web'));
      fonts = require('../fonts');
    });
    const web = fonts!;
    const raleway = () => names().filter((name) => name.startsWith('Raleway'));
    void web.loadStartupFonts('Raleway', 'home');
    await settle();
    const others = web.loadOtherFonts('Raleway');
    // Three faces from the start plus the first pair of the rest make five.
    await waitFor(() => expect(raleway()).toHaveLength(5));

    // Chosen while two faces of the rest are on their way: all of its faces are asked for now.
    const ensured = web.ensureFontFamily('Roboto');
    // The first five requests are Raleway's, so what follows must be all 13 Roboto faces, asked
    // for together and not in pairs.
    expect(names().slice(5).sort()).toEqual([...web.familyFaces('Roboto')].sort());
    // Only Roboto is settled, which leaves the Raleway pair open and shows that the choice did not
    // depend on it.
    await settle(web.familyFaces('Roboto'));
    expect(await isDone(ensured)).toBe(true);

    // Each pair that comes in lets the next pair go, until the family is complete.
    while (raleway().length < 19) {
      // The count climbs 5, 7, 9 and so on to 19. The next pair is requested a little after the
      // last one lands, hence the waitFor.
      const before = raleway().length;
      expect(await isDone(others)).toBe(false);
      await settle();
      await waitFor(() => expect(raleway()).toHaveLength(Math.min(19, before + 2)));
    }
    // The loop ends once the last pair has been requested, not when it has landed, so that pair
    // still needs settling.
    await settle();
    expect(await isDone(others)).toBe(true);
    expect([...raleway()].sort()).toEqual([...web.familyFaces('Raleway')].sort());
    expect(names().filter((name) => name.startsWith('Merriweather'))).toEqual([]);
  });
});
