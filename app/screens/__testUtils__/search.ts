import { fireEvent, screen } from '@testing-library/react-native';

/** The search field of the hunts and tours tabs. */
export const searchField = () => screen.getByTestId('search-field');

/** Types the text and presses the keyboard's submit key. */
export function submitSearch(text: string) {
  fireEvent.changeText(searchField(), text);
  fireEvent(searchField(), 'submitEditing');
}
