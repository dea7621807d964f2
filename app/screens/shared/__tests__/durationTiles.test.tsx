// The lobby's fact tiles read a hunt's duration through the same reader as the details screens.
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../components/__testUtils__/renderWithStore';
import { startTranslations } from '../../../lang';
import { hunt } from '../../__testUtils__/fixtures';
import { HuntFacts } from '../../Lobby/HostSetup';

beforeAll(() => startTranslations('ro'));

test.each([65, '65'])('a hunt of %p minutes shows 1h:05m on the lobby tiles', (estimatedDuration) => {
  renderWithStore(<HuntFacts hunt={{ ...hunt('h1', 'Comoara de pe Vella'), estimatedDuration }} size={100} />);
  expect(screen.getByText('1h:05m')).toBeTruthy();
});
