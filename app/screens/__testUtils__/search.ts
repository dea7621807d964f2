import { act, fireEvent, screen } from '@testing-library/react-native';

/** The search field of the hunts and tours tabs. */
export const searchField = () => screen.getByTestId('search-field');

/** Types the text and presses the keyboard's submit key. */
export function submitSearch(text: string) {
  fireEvent.changeText(searchField(), text);
  fireEvent(searchField(), 'submitEditing');
}

/**
 * A list whose rows change draws the rows near the window in batches, on a timer of its own. On
 * fake timers, this lets the last batch draw inside act before the test ends, so no timer of the
 * list lands after it.
 */
export function listSettled() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}
