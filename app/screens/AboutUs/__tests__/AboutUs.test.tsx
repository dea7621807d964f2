/*
 * Renders the about screen through `renderScreen` and presses its rows as a user would, then
 * checks the text of the windows they open or the links handed to `Linking.openURL`. That function
 * is spied on in each test that presses a link row, so the calls are recorded and their outcome is
 * chosen by the test. The expected contact details come from `aboutContact`, while the window
 * titles and headings are written out here in Romanian.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import AboutUs from '..';
import { aboutContact } from '../../../config/setting';
import { renderScreen } from '../../__testUtils__/renderScreen';

// Jest lifts these calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));
jest.mock('@expo/vector-icons/Entypo', () => require('../../../components/__testUtils__/vectorIcons').iconSetModule('Entypo'));

// Also puts back `Platform.OS` after the Android test, which would otherwise leak into later ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the non-empty texts under a test ID in the order they are drawn, so callers can rely on
 * positions: 0 is the title, 1 the first heading, 2 the first paragraph. It throws when no text is
 * found.
 */
function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => text.length > 0);
}

test('the terms window: its heading and eleven paragraphs; its button closes it', async () => {
  await renderScreen('AboutUs', AboutUs);
  fireEvent.press(screen.getByTestId('about-terms'));
  const shown = texts('about-terms-modal');
  expect(shown[0]).toBe('Termeni și Conditii');
  expect(shown[1]).toBe('INTRODUCERE');
  // The title, the heading, eleven paragraphs and the button's label.
  expect(shown).toHaveLength(1 + 1 + 11 + 1);
  fireEvent.press(within(screen.getByTestId('about-terms-modal')).getByText('Am luat la cunoștință!'));
  expect(screen.queryByTestId('about-terms-modal')).toBeNull();
});

test('the privacy window: six headings and fourteen paragraphs, starting as the terms do', async () => {
  await renderScreen('AboutUs', AboutUs);
  fireEvent.press(screen.getByTestId('about-terms'));
  const termsFirst = texts('about-terms-modal')[2];
  fireEvent.press(within(screen.getByTestId('about-terms-modal')).getByText('Am luat la cunoștință!'));
  fireEvent.press(screen.getByTestId('about-privacy'));
  const shown = texts('about-privacy-modal');
  expect(shown.slice(0, 3)).toEqual(['Politica de Confidențialitate', 'INTRODUCERE', termsFirst]);
  expect(shown).toHaveLength(1 + 6 + 14 + 1);
  expect(shown).toEqual(expect.arrayContaining(['CINE SUNTEM NOI', 'CERINȚE LEGALE']));
});

test('the feedback form opens; a link the phone cannot open is only logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
  await renderScreen('AboutUs', AboutUs);
  fireEvent.press(screen.getByTestId('about-feedback'));
  expect(open).toHaveBeenCalledWith(aboutContact.feedbackFormLink);
  // The rejection reaches the screen's handler only after the press has returned, hence the wait.
  await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
  expect(screen.getByText('Formular Feedback')).toBeTruthy();
});

test('off Android the e-mail and telephone rows show their texts and open nothing; the address never does', async () => {
  expect(Platform.OS).not.toBe('android');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `spyOn` hands back an existing mock as it is, with the calls it already recorded; they must
  // not count here.
  open.mockClear();
  await renderScreen('AboutUs', AboutUs);
  expect(screen.getByText(aboutContact.email)).toBeTruthy();
  expect(screen.getByText(aboutContact.telephone)).toBeTruthy();
  fireEvent.press(screen.getByTestId('about-email'));
  fireEvent.press(screen.getByTestId('about-telephone'));
  fireEvent.press(screen.getByTestId('about-address'));
  expect(open).not.toHaveBeenCalled();
});

test('on Android the e-mail row writes a mail and the telephone row dials', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  await renderScreen('AboutUs', AboutUs);
  fireEvent.press(screen.getByTestId('about-email'));
  fireEvent.press(screen.getByTestId('about-telephone'));
  // Compares the whole call list, so an extra call or another order fails. Spaces are dropped from
  // the number: "012 345" would be dialled as "tel:012345".
  expect(open.mock.calls).toEqual([[`mailto:${aboutContact.email}`], [`tel:${aboutContact.telephone.replace(/\s/g, '')}`]]);
});
