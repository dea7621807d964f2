/*
 * Draws the cards, list items, filter window and tags from the components index and checks which
 * parts appear for a given set of props and which callback a press runs. The modal library is
 * replaced by a plain View that records its props, so the filter window can be judged both by what
 * it draws and by what it hands to the library. Most cases press an element by its testID and then
 * count calls, which also shows that a neighbouring handler stayed quiet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Card, HuntBlock, ListItem, ModalFilter, Tag } from '..';
import { startTranslations } from '../../lang';
import { renderWithStore } from '../__testUtils__/renderWithStore';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('../__testUtils__/vectorIcons').iconSetModule('FontAwesome5'));

// The window's own animations run on timers of their own; here it is drawn as it stands, and
// what it was handed is kept.
const windowProps: Record<string, unknown>[] = [];
// jest.mock is hoisted above the imports, so the factory fetches View itself when it runs.
jest.mock('react-native-modal', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ children, ...props }: { children: unknown; isVisible: boolean }) => {
      // Recorded before visibility is checked, so a hidden window leaves its props here too; the
      // case with isVisible false reads them. children is split off beforehand and is not
      // recorded.
      windowProps.push(props);
      return props.isVisible ? <View>{children}</View> : null;
    },
  };
});

// Once is enough, as no case here switches the language.
beforeAll(() => startTranslations('en'));

/**
 * Collects the texts in tree order but keeps only those whose children are a single string. A Text
 * built from several pieces has an array there and is dropped.
 */
const shown = () => screen.UNSAFE_getAllByType(NativeText).map((node) => node.props.children).filter((text) => typeof text === 'string');

describe('Card', () => {
  test('without a picture: the frame and the content, and a press runs its action', () => {
    const onPress = jest.fn();
    renderWithStore(
      <Card onPress={onPress}>
        <NativeText>Over the picture</NativeText>
      </Card>,
    );
    expect(screen.queryByTestId('card-image')).toBeNull();
    fireEvent.press(screen.getByText('Over the picture'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HuntBlock', () => {
  test('without checkpoints or duration: the blank and the places text, and 0 before "min"', () => {
    renderWithStore(<HuntBlock title="River" recommendedPlayerNumbers="2-4" />);
    // Each entry has to be drawn as one string: '0 min' put together from a number and a separate
    // ' min' would not be found. Order and further texts do not matter.
    expect(shown()).toEqual(expect.arrayContaining(['River', ' places to visit.', '0 min', '2-4']));
  });

  test('loading: only the placeholder, nothing pressable', () => {
    const onPress = jest.fn();
    renderWithStore(<HuntBlock loading title="River" onPress={onPress} />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.queryByText('River')).toBeNull();
  });
});

describe('ListItem', () => {
  // When several flags are set, grid goes before block, block before small, and the plain list is
  // what remains.
  test.each([
    ['grid and block', { grid: true, block: true }, 'grid'],
    ['block and small', { block: true, small: true }, 'block'],
    ['small', { small: true }, 'small'],
    ['none', {}, 'list'],
  ])('%s set: the %s layout', (_case, flags, layout) => {
    renderWithStore(<ListItem {...flags} title="Bastion" subtitle="Tour" location="Centre" />);
    const reviews = screen.queryByText('99 Feedback') !== null;
    const located = screen.queryByText('Centre') !== null;
    // The feedback line belongs to block alone, and the location is left out only by small. layout
    // stands on both sides just to name the case when a comparison fails.
    expect({ layout, reviews, located }).toEqual({ layout, reviews: layout === 'block', located: layout !== 'small' });
  });

  test('the small layout with its action: the button runs omPressMore alone', () => {
    const onPress = jest.fn();
    const omPressMore = jest.fn();
    renderWithStore(<ListItem small enableAction title="Bastion" onPress={onPress} omPressMore={omPressMore} />);
    fireEvent.press(screen.getByTestId('list-item-more'));
    // Both counts are compared at once: the press on the inner button must not also run the row's
    // own onPress.
    expect([onPress.mock.calls.length, omPressMore.mock.calls.length]).toEqual([0, 1]);
  });

  test('the block layout: only the picture is pressable', () => {
    const onPress = jest.fn();
    renderWithStore(<ListItem block title="Bastion" onPress={onPress} />);
    // The texts below stand outside the one pressable area, the picture.
    expect(within(screen.getByTestId('list-item-picture')).queryByText('Bastion')).toBeNull();
    // The outer element carries no handler, so a press on the title or subtitle has nothing to
    // run.
    expect(screen.getByTestId('list-item').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByTestId('list-item-picture'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('loading: the placeholder only', () => {
    renderWithStore(<ListItem loading title="Bastion" />);
    expect(screen.getByTestId('list-item-placeholder')).toBeTruthy();
    expect(screen.queryByText('Bastion')).toBeNull();
  });
});

describe('ModalFilter', () => {
  test('the window swipes down from the bottom edge unless its caller says otherwise', () => {
    const onSwipeComplete = jest.fn();
    renderWithStore(<ModalFilter isVisible onSwipeComplete={onSwipeComplete} />);
    // The list of recorded props is never emptied between cases, so the newest entry is the one to
    // read. The zero margin and flex-end put the window against the bottom edge.
    expect(windowProps.at(-1)).toMatchObject({ isVisible: true, swipeDirection: ['down'], style: { justifyContent: 'flex-end', margin: 0 }, onSwipeComplete });
    renderWithStore(<ModalFilter isVisible={false} swipeDirection={['left']} />);
    expect(windowProps.at(-1)).toMatchObject({ isVisible: false, swipeDirection: ['left'] });
  });

  test('no options: the handle and the apply button only', () => {
    const onApply = jest.fn();
    renderWithStore(<ModalFilter isVisible onApply={onApply} />);
    // The pattern takes each testID that starts with "filter-" unless "apply" follows: "filter-b"
    // would count as a row, "filter-apply" does not. An option whose value begins with "apply"
    // would slip past it.
    expect(within(screen.getByTestId('modal-filter')).queryAllByTestId(/^filter-(?!apply)/)).toHaveLength(0);
    fireEvent.press(screen.getByText('Apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  test('a row hands its option on; the checked one is marked; the last row has no rule', () => {
    const onSelectFilter = jest.fn();
    const options = [
      { value: 'a', text: 'apply', checked: true },
      { value: 'b', text: 'cancel' },
    ];
    renderWithStore(<ModalFilter isVisible options={options} onSelectFilter={onSelectFilter} />);
    fireEvent.press(screen.getByTestId('filter-b'));
    // The handler gets the whole option, { value: 'b', text: 'cancel' }, and not just its value or
    // its index.
    expect(onSelectFilter).toHaveBeenCalledWith(options[1]);
    expect(StyleSheet.flatten(screen.getByTestId('filter-a').props.style).borderBottomWidth).toBeGreaterThan(0);
    // With two options, a is followed by another row and keeps its bottom border, while b is the
    // last and has none.
    expect(StyleSheet.flatten(screen.getByTestId('filter-b').props.style).borderBottomWidth).toBeUndefined();
  });
});

describe('Tag', () => {
  test('without a label it reads "Tag"', () => {
    renderWithStore(<Tag primary />);
    expect(screen.getByText('Tag')).toBeTruthy();
  });

  test('primary and sale: the later sale wins where both set an entry, the padding of primary stays', () => {
    renderWithStore(
      <Tag primary sale testID="tag">
        50%
      </Tag>,
    );
    const box = StyleSheet.flatten(screen.getByTestId('tag').props.style);
    // The light theme's primaryLight, the fill of sale, over primary's.
    expect(box).toMatchObject({ width: 50, height: 50, borderRadius: 25, paddingVertical: 5, paddingHorizontal: 10, backgroundColor: '#4B2900' });
    const label = StyleSheet.flatten(screen.getByText('50%').props.style);
    expect(label).toMatchObject({ fontSize: 17, fontWeight: '700' });
  });
});
