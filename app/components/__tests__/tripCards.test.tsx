/*
 * Draws the trip cards and the game list item inside the app's store and checks what a user would
 * see, press or cause to be downloaded. Texts and test ids are looked up on the shared screen
 * object, while pictures are collected by walking the drawn tree. Where one test compares two
 * draws, it unmounts the first before making the second. Translations are started once for the
 * whole run, since one button is found by its translated label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { startTranslations } from '../../lang';
import { HuntRow, ListGameItem, TourRow } from '..';
import { renderWithStore } from '../__testUtils__/renderWithStore';

beforeAll(() => startTranslations('ro'));

/** The picture addresses that the drawn tree would request. */
function requestedPictures() {
  // Only host nodes have a string type. Skipping the components around them keeps one picture from
  // being counted once for each layer that passes its source on. Sources without a uri, such as
  // bundled pictures, drop out in the filter below.
  return screen
    .UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.source !== undefined)
    .map((node) => node.props.source)
    .filter((source) => source && typeof source === 'object' && 'uri' in source)
    .map((source: { uri: string }) => source.uri);
}

describe('HuntRow and TourRow', () => {
  test.each([
    { name: 'HuntRow', card: <HuntRow title="Comoara" duration={45} recommendedPlayerNumbers="2-4" checkpoints={6} />, texts: ['45 min', '2-4', '6'] },
    { name: 'TourRow', card: <TourRow title="Centrul vechi" duration={65} distance={3.5} checkpoints={4} />, texts: ['65 min', '3.5 km', '4'] },
  ])('$name shows minutes, its second figure and the bare number of checkpoints', ({ card, texts }) => {
    renderWithStore(card);
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  });

  // The defaults differ on purpose here: the hunt card falls back to an empty title on one line,
  // the tour card to a fixed text on up to ten.
  test.each([
    { name: 'HuntRow', card: <HuntRow />, title: '', lines: 1 },
    { name: 'TourRow', card: <TourRow />, title: 'Hunt Name', lines: 10 },
  ])('$name without a title shows "$title", cut after $lines line(s)', ({ card, title, lines }) => {
    renderWithStore(card);
    // The title is the card's one text in the headline size.
    const [heading] = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text' && node.props.style?.fontSize === 17);
    expect(heading.props.children).toBe(title);
    expect(heading.props.numberOfLines).toBe(lines);
  });

  // fireEvent.press calls the nearest handler at or above the element it is given, so card and
  // arrow must both lead to the caller's onPress.
  test.each(['trip-card', 'trip-card-arrow'])('a press on %s runs onPress once', (testID) => {
    const onPress = jest.fn();
    renderWithStore(<HuntRow title="Comoara" onPress={onPress} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('shows the picture from its address, and requests nothing without one', () => {
    renderWithStore(<TourRow title="A" image="http://server/img/a.jpg" />);
    expect(requestedPictures()).toEqual(['http://server/img/a.jpg']);
    // With the first card gone, the empty list below can only speak for the card without an
    // address.
    screen.unmount();
    renderWithStore(<TourRow title="A" image="" />);
    expect(requestedPictures()).toEqual([]);
  });

  test('while loading, draws only the placeholder in the caller frame, and nothing is pressable', () => {
    renderWithStore(<TourRow title="A" loading style={{ height: 120 }} onPress={jest.fn()} />);
    expect(screen.queryByTestId('trip-card')).toBeNull();
    expect(screen.getByTestId('shimmer')).toHaveStyle({ height: 120, borderRadius: 8 });
  });
});

describe('ListGameItem', () => {
  // A missing difficulty counts as the easiest and shows one picture, but a word the card does not
  // know shows none.
  test.each([
    ['hard', 3],
    ['medium', 2],
    [undefined, 1],
    ['impossible', 0],
  ])('difficulty %p shows %p pictures', (difficulty, count) => {
    renderWithStore(<ListGameItem tourTitle="Comoara" difficulty={difficulty} />);
    expect(screen.queryAllByTestId('difficulty-picture')).toHaveLength(count);
  });

  // A date and time without a zone is read as local time, so these rows hold in whatever zone the
  // tests run. Midnight and noon both show as 12, and 17:09 becomes 5:09 PM: the hour carries no
  // leading zero, the minutes keep theirs.
  test.each([
    ['2026-03-07T00:05:00', '07/03/2026 - 12:05 AM'],
    ['2026-03-07T12:30:00', '07/03/2026 - 12:30 PM'],
    ['2026-11-21T17:09:00', '21/11/2026 - 5:09 PM'],
  ])('a start at local %s shows as %s', (startedAt, text) => {
    renderWithStore(<ListGameItem tourTitle="Comoara" startedAt={startedAt} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('shows the hunt picture from the server, and requests nothing for a missing path', () => {
    renderWithStore(<ListGameItem image="/img/h.jpg" />);
    // The host is left open because it comes from the settings. The pattern still demands exactly
    // one slash between host and path, so an address joined as host//img/h.jpg would fail.
    expect(requestedPictures()).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/img\/h\.jpg$/)]);
    screen.unmount();
    renderWithStore(<ListGameItem image={null} />);
    expect(requestedPictures()).toEqual([]);
  });

  test('the ranking label on the card\'s narrow half is never cut: it may take a second line, and its button grows with it', () => {
    renderWithStore(<ListGameItem tourTitle="Comoara" />);
    const label = screen.getByText('Vezi clasament');
    expect(label.props.numberOfLines).toBeGreaterThanOrEqual(2);
    // The button has no test id, so it is recognised by its corner radius of 24 while climbing
    // from the label. If no ancestor has that radius, the loop ends at null, the style is
    // undefined and the match below fails.
    let frame = label.parent;
    while (frame && StyleSheet.flatten(frame.props.style)?.borderRadius !== 24) frame = frame.parent;
    const style = StyleSheet.flatten(frame?.props.style);
    expect(style).toMatchObject({ minHeight: 48 });
    // A fixed height would clip the second line; with minHeight alone the button starts at 48 and
    // can grow.
    expect(style.height).toBeUndefined();
  });

  test('the row and its ranking button run the same action', () => {
    const onPress = jest.fn();
    renderWithStore(<ListGameItem tourTitle="Comoara" onPress={onPress} />);
    fireEvent.press(screen.getByText('Vezi clasament'));
    fireEvent.press(screen.getByTestId('game-item'));
    // One call for each press. If a press on the button also ran the row's action, the count would
    // be three.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('while loading, draws its placeholder inside the same bordered frame with the caller style', () => {
    renderWithStore(<ListGameItem loading style={{ marginBottom: 15, borderColor: 'red' }} />);
    expect(screen.queryByText('Vezi clasament')).toBeNull();
    // The caller's margin and border colour have to arrive together with the frame's own border
    // width and radius, so the list does not shift when the real row takes over.
    expect(screen.getByTestId('game-item-placeholder')).toHaveStyle({
      borderWidth: 1,
      borderRadius: 20,
      marginBottom: 15,
      borderColor: 'red',
    });
  });
});
