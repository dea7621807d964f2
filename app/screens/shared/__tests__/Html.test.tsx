import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../components/__testUtils__/renderWithStore';
import { startTranslations } from '../../../lang';
import { FoldingHtml, Html } from '../FoldingHtml';

beforeAll(() => startTranslations('ro'));

test('draws the text of the markup once the renderer has loaded', async () => {
  renderWithStore(<Html html="<p>Poarta <b>Albă</b></p><div>Bastionul</div>" />);
  // The renderer arrives by a dynamic import, which a loaded machine can take seconds over.
  expect(await screen.findByText('Albă', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByText('Bastionul')).toBeTruthy();
});

test('an empty description draws no text', async () => {
  renderWithStore(<Html html="" />);
  // Let the renderer load, so a text would have had its chance to show.
  await import('../HtmlContent');
  await act(async () => {});
  expect(screen.queryAllByText(/./)).toHaveLength(0);
});

test.each([
  { case: 'a text of ten lines or fewer has no fold link', height: 220, link: null },
  { case: 'a longer text folds, and its link unfolds it and back', height: 221, link: ['Citește mai mult', 'Citește mai puțin'] },
])('$case', async ({ height, link }) => {
  renderWithStore(<FoldingHtml html="<p>Zidul cetății</p>" />);
  const text = await screen.findByText('Zidul cetății');
  // The measured box is the one around the rendered markup.
  let box = text.parent;
  while (box && !box.props.onLayout) box = box.parent;
  fireEvent(box!, 'layout', { nativeEvent: { layout: { height } } });
  if (!link) {
    expect(screen.queryByTestId('fold-toggle')).toBeNull();
    return;
  }
  expect(screen.getByText(link[0])).toBeTruthy();
  fireEvent.press(screen.getByTestId('fold-toggle'));
  expect(screen.getByText(link[1])).toBeTruthy();
});
