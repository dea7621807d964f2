import { I18nManager } from 'react-native';

import { BaseSetting } from '../../config/setting';
import { isLanguageRTL, languageFromCode, reloadLocale } from '../locale';

describe('languageFromCode', () => {
  test('the languages the app offers show under their own names', () => {
    expect(BaseSetting.languageSupport.map(languageFromCode)).toEqual(['Română', 'English']);
  });

  // Codes the app may be handed from elsewhere (a stored choice, the phone): each has a name of
  // its own, none of them the fallback.
  test('the other codes it knows name one language each', () => {
    const codes = ['vi', 'ar', 'da', 'de', 'el', 'fr', 'he', 'id', 'ja', 'ko', 'lo', 'nl', 'zh', 'fa', 'km'];
    const names = codes.map(languageFromCode);
    expect(names).not.toContain('Unknown');
    expect(new Set([...names, 'Română', 'English']).size).toBe(codes.length + 2);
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
