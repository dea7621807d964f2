import { I18nManager } from 'react-native';

import { isLanguageRTL, languageFromCode, reloadLocale } from '../locale';

describe('languageFromCode', () => {
  test.each([
    ['ro', 'Română'],
    ['en', 'English'],
    ['vi', 'Vietnamese'],
    ['ar', 'Arabic'],
    ['da', 'Danish'],
    ['de', 'German'],
    ['el', 'Greek'],
    ['fr', 'French'],
    ['he', 'Hebrew'],
    ['id', 'Indonesian'],
    ['ja', 'Japanese'],
    ['ko', 'Korean'],
    ['lo', 'Lao'],
    ['nl', 'Dutch'],
    ['zh', 'Chinese'],
    ['fa', 'Iran'],
    ['km', 'Cambodian'],
  ])('%p is %p', (code, name) => {
    expect(languageFromCode(code)).toBe(name);
  });

  test.each([['pt'], [''], [undefined], [null], ['RO'], ['toString'], ['constructor'], ['__proto__']])(
    '%p is Unknown',
    (code) => {
      expect(languageFromCode(code)).toBe('Unknown');
    },
  );
});

describe('isLanguageRTL', () => {
  test.each([
    ['ar', true],
    ['he', true],
    ['ro', false],
    ['en', false],
    ['fa', false],
    [undefined, false],
  ])('%p: %p', (code, expected) => {
    expect(isLanguageRTL(code)).toBe(expected);
  });
});

describe('reloadLocale', () => {
  test.each<[string, string, boolean | null]>([
    ['ro', 'en', null],
    ['en', 'ro', null],
    ['en', 'ar', true],
    ['ar', 'he', null],
    ['he', 'ro', false],
    ['pt', 'he', true],
  ])('from %p to %p forces right-to-left: %p (null: untouched)', (from, to, expected) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    reloadLocale(from, to);
    if (expected === null) expect(forceRTL).not.toHaveBeenCalled();
    else expect(forceRTL.mock.calls).toEqual([[expected]]);
    forceRTL.mockRestore();
  });
});
