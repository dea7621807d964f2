/*
 * Covers the profile header, the feedback chooser and the share button. Navigation and the alert
 * are replaced by mocks, so the cases check what these components ask for and not what opens as a
 * result. The system share sheet is spied on in the same way, once resolving and once rejecting.
 * Texts are looked up in Romanian, apart from the case that switches to English after drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Share } from 'react-native';

import { Images } from '../../config';
import { feedbackEmail, webSiteLink } from '../../config/setting';
import { i18n, startTranslations } from '../../lang';
import { openRoute } from '../../navigation/openRoute';
import { FacebookShare, ProfileDetail, ReportModal } from '..';
import { showAlert } from '../Alert';
import { renderWithStore } from '../__testUtils__/renderWithStore';

jest.mock('../../navigation/openRoute', () => ({ openRoute: jest.fn(() => true) }));
// Only showAlert is replaced; everything else the Alert module exports stays real.
jest.mock('../Alert', () => ({ ...jest.requireActual('../Alert'), showAlert: jest.fn() }));

beforeEach(() => startTranslations('ro'));
// This forgets the recorded calls but keeps implementations: openRoute still returns true, and a
// spy on Share.share stays in place until the next case gives it a new result.
afterEach(() => jest.clearAllMocks());

describe('ProfileDetail', () => {
  test('shows the three lines, the at sign before the user name, and runs onPress', () => {
    const onPress = jest.fn();
    renderWithStore(
      <ProfileDetail source={Images.profileDefault} textFirst="Ana Pop" textSecond="anapop" textThird="ana@example.com" onPress={onPress} />,
    );
    // Each line is limited to one row, so a long name or address is cut and does not push the
    // layout down.
    ['Ana Pop', '@anapop', 'ana@example.com'].forEach((text) => expect(screen.getByText(text).props.numberOfLines).toBe(1));
    fireEvent.press(screen.getByTestId('profile-detail'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a user name shows the at sign alone, and without an e-mail an empty line', () => {
    renderWithStore(<ProfileDetail textFirst="Ana Pop" />);
    expect(screen.getByText('@')).toBeTruthy();
    // The missing e-mail still draws a Text, holding an empty string. Exactly one is expected,
    // since the user name line holds the at sign.
    expect(screen.getAllByText('')).toHaveLength(1);
  });

  test('without onPress a press does nothing and does not fail', () => {
    renderWithStore(<ProfileDetail textFirst="Ana Pop" />);
    expect(() => fireEvent.press(screen.getByTestId('profile-detail'))).not.toThrow();
  });
});

describe('ReportModal', () => {
  const navigation = { dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() };

  test('draws nothing while hidden', () => {
    renderWithStore(<ReportModal modalVisible={false} setModalVisible={jest.fn()} navigation={navigation} />);
    expect(screen.queryByText('Trimite feedback')).toBeNull();
  });

  // The label is translated, but the second column is the fixed value passed to the route,
  // whatever the language.
  test.each([
    ['Bug', 'bug'],
    ['Sugestie', 'suggestion'],
    ['Problemă', 'problem'],
  ])('the kind %s closes the chooser and opens "Report" once with %p', (label, tokenAccess) => {
    const setModalVisible = jest.fn();
    renderWithStore(<ReportModal modalVisible setModalVisible={setModalVisible} navigation={navigation} />);
    fireEvent.press(screen.getByText(label));
    expect(setModalVisible).toHaveBeenCalledWith(false);
    expect(openRoute).toHaveBeenCalledTimes(1);
    // The tokenAccess parameter is how the Report route learns which kind was picked.
    expect(openRoute).toHaveBeenCalledWith(navigation, 'Report', { tokenAccess });
  });

  test('the cross and the back key close it; the paragraph names the contact address', () => {
    const setModalVisible = jest.fn();
    renderWithStore(<ReportModal modalVisible setModalVisible={setModalVisible} navigation={navigation} />);
    expect(screen.getByText(` ${feedbackEmail} `)).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-close'));
    // The Android back key reaches a Modal through onRequestClose. There is no element to press
    // for it, so the handler is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // One call for the cross and one for the back key, both with false.
    expect(setModalVisible.mock.calls).toEqual([[false], [false]]);
    expect(openRoute).not.toHaveBeenCalled();
  });

  test('follows the language, but "Bug" stays "Bug"', async () => {
    renderWithStore(<ReportModal modalVisible setModalVisible={jest.fn()} navigation={navigation} />);
    // The chooser is already drawn when the language changes, so this checks that it redraws and
    // not just that it starts in the right language.
    await act(() => i18n.changeLanguage('en'));
    ['Send feedback', 'Suggestion', 'Problem', 'Bug'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  });
});

describe('FacebookShare', () => {
  test('shares the translated invitation, a blank and the link, and the link with "/" as its address', async () => {
    // The resolved value stands for a sheet the user closed without sharing.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    renderWithStore(<FacebookShare />);
    fireEvent.press(screen.getByText('Invită prietenii să descopere Orvenna!'));
    // React Native's Share uses url on iOS only, so the link is part of the message as well.
    expect(share).toHaveBeenCalledWith({
      message: `Ai încercat noua aplicație de Vellicor? Mai multe detalii găsești aici: ${webSiteLink}`,
      url: `${webSiteLink}/`,
    });
  });

  test('a share sheet that cannot open is told through the alert, with its message', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share sheet here'));
    renderWithStore(<FacebookShare />);
    // The async act lets the rejected promise settle, so the alert has been called before the next
    // line looks for it.
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(showAlert).toHaveBeenCalledWith({ message: 'No share sheet here' });
  });
});
