/*
 * Mounts the toast host with the app's toastConfig and reads back what it draws for a request:
 * icon, colours, frame and text. Each case renders the host first and only then fires a toast,
 * because a mounted host has to receive it. Firing inside act flushes the state update before the
 * tree is read. The customized and warning layouts go through showToast, while the standard
 * success and error layouts are asked for from the library directly.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Icon } from '../Icon';
import { showToast, toastConfig, type ToastRequest } from '../Toast';
import { renderWithStore } from '../__testUtils__/renderWithStore';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('../__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));
jest.mock('@expo/vector-icons/Entypo', () => require('../__testUtils__/vectorIcons').iconSetModule('Entypo'));

const RED = { color: '#EA4335', icon: 'times-circle' };
const GREEN = { color: '#2CCEA7', icon: 'check-circle' };
const YELLOW = { color: '#FFCC00', icon: 'exclamation-triangle' };

/**
 * Reads the drawn toast back from the tree. The card is the first View whose flattened height is
 * 60; if there is none, frame and background come out undefined and the caller's comparison fails.
 * A missing icon or message throws here instead, as both lookups insist on exactly one match.
 */
function shown(message: string) {
  const icon = screen.UNSAFE_getByType(Icon);
  const card = screen.UNSAFE_getAllByType(View).find((view) => StyleSheet.flatten(view.props.style)?.height === 60);
  const cardStyle = StyleSheet.flatten(card?.props.style);
  return {
    color: icon.props.color,
    icon: icon.props.name,
    frame: cardStyle?.borderColor,
    background: cardStyle?.backgroundColor,
    message: screen.getByText(message) !== null,
  };
}

describe('toast layouts by status', () => {
  // For customized a missing flag counts as false, so only success true gives green. For warning
  // the flag changes nothing.
  test.each<[string, ToastRequest, typeof RED]>([
    ['customized, success true', { type: 'customized', props: { success: true, message: 'Salvat' } }, GREEN],
    ['customized, success false', { type: 'customized', props: { success: false, message: 'Salvat' } }, RED],
    ['customized, no success flag', { type: 'customized', props: { message: 'Salvat' } }, RED],
    ['warning, success true', { type: 'warning', props: { success: true, message: 'Salvat' } }, YELLOW],
    ['warning, no success flag', { type: 'warning', props: { message: 'Salvat' } }, YELLOW],
  ])('%s', (_name, request, status) => {
    renderWithStore(<Toast config={toastConfig} />, { force_dark: false });
    // The request is spread last, so a position or offset of its own would win over these two.
    act(() => showToast({ position: 'top', topOffset: 20, ...request }));
    // The card's frame takes the icon's colour: success true expects #2CCEA7 for both.
    expect(shown('Salvat')).toEqual({ ...status, frame: status.color, background: '#fff', message: true });
  });

  test('customized without props draws the red cross with an empty message', () => {
    renderWithStore(<Toast config={toastConfig} />, { force_dark: true });
    act(() => showToast({ type: 'customized', position: 'top', topOffset: 20 }));
    expect(shown('')).toMatchObject({ ...RED, background: '#231f20' });
  });

  test('the card: framed on three sides, a stripe at its left edge, the message in body2 semibold', () => {
    renderWithStore(<Toast config={toastConfig} />, { force_dark: false });
    act(() => showToast({ type: 'warning', position: 'top', topOffset: 20, props: { message: 'Atenție' } }));
    const views = screen.UNSAFE_getAllByType(View).map((view) => StyleSheet.flatten(view.props.style) ?? {});
    expect(views.find((style) => style.height === 60)).toMatchObject({
      width: '90%',
      borderRadius: 8,
      borderTopWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 1,
    });
    // The stripe is looked up by its width of 10, so changing that width breaks the lookup before
    // any colour is compared.
    expect(views.find((style) => style.width === 10)).toMatchObject({
      backgroundColor: YELLOW.color,
      borderTopLeftRadius: 6,
      borderBottomLeftRadius: 6,
      marginRight: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('Atenție').props.style)).toMatchObject({
      fontSize: 14,
      fontFamily: 'Roboto-Medium',
      color: '#212121',
    });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ size: 20, enableRTL: true });
  });

  test('the standard success and error layouts keep their text sizes', () => {
    renderWithStore(<Toast config={toastConfig} />);
    act(() => Toast.show({ type: 'success', text1: 'one' }));
    expect(StyleSheet.flatten(screen.getByText('one').props.style)).toMatchObject({ fontSize: 15, fontWeight: '400' });
    act(() => Toast.show({ type: 'error', text1: 'two', text2: 'three' }));
    // The title is larger for an error, 17 against 15 for success.
    expect(StyleSheet.flatten(screen.getByText('two').props.style).fontSize).toBe(17);
    expect(StyleSheet.flatten(screen.getByText('three').props.style).fontSize).toBe(15);
  });
});
