/*
 * Draws Icon over the plain-text icon sets and checks which set and glyph it picks and which props
 * it hands on.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';

import { Icon } from '../Icon';
import { Entypo, FontAwesome5 } from '../__testUtils__/vectorIcons';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('../__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));
jest.mock('@expo/vector-icons/Entypo', () => require('../__testUtils__/vectorIcons').iconSetModule('Entypo'));

// Also undoes replaceProperty, so a right-to-left setting does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('Icon', () => {
  test.each([
    [<Icon key="fa" name="star" solid />, 'FontAwesome5:star'],
    [<Icon key="entypo" family="Entypo" name="info" />, 'Entypo:info'],
  ])('draws the glyph of its set (%#)', (icon, glyph) => {
    render(icon);
    expect(screen.getByText(glyph)).toBeTruthy();
  });

  test('the solid style is handed on; the light style draws the free regular one', () => {
    render(
      <>
        <Icon name="user" solid />
        <Icon name="user" light />
      </>,
    );
    // Instances come in drawing order, so the solid icon is first.
    const [solid, light] = screen.UNSAFE_getAllByType(FontAwesome5);
    expect(solid.props.solid).toBe(true);
    // The free set has no light glyphs, so the request turns into solid: false and the light prop
    // must not be handed on.
    expect(light.props).toMatchObject({ solid: false });
    expect(light.props.light).toBeUndefined();
  });

  // Mirroring needs both a right-to-left layout and enableRTL; either one alone leaves the
  // transform unset.
  test.each([
    [true, true, [{ scaleX: -1 }]],
    [true, false, undefined],
    [false, true, undefined],
  ])('right-to-left %p with enableRTL %p mirrors: %p', (rtl, enableRTL, transform) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    render(<Icon name="check-circle" enableRTL={enableRTL} style={{ margin: 2 }} />);
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(FontAwesome5).props.style);
    expect(style.transform).toEqual(transform);
    // The caller's own style must survive next to the mirroring.
    expect(style.margin).toBe(2);
  });

  test('the other set takes size and colour', () => {
    render(<Icon family="Entypo" name="info" size={18} color="#FBAE2A" />);
    expect(screen.UNSAFE_getByType(Entypo).props).toMatchObject({ size: 18, color: '#FBAE2A' });
  });
});
