/*
 * Exercises the app's translation lookup and its two resources. Keys are resolved through the
 * shared i18next instance in a chosen language, the Romanian and English resources are compared
 * directly as plain objects, and a mounted component is watched through a language change. Because
 * the instance is shared, the first `startTranslations` call initialises it and later ones only
 * switch language, so a group that depends on the lookup starts it itself. `groupsOf` and
 * `allTexts` flatten a resource for the checks on its content.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n, startTranslations, translationEn, translationRo, type TranslationResource } from '..';
import { Maker } from '../../config/maker';

/**
 * A flat entry maps to an empty list, which `flatMap` drops, so only groups remain, in the order
 * the resource holds them.
 */
function groupsOf(resource: TranslationResource): [string, Readonly<Record<string, string>>][] {
  return Object.entries(resource).flatMap(([name, value]) => (typeof value === 'string' ? [] : [[name, value]]));
}

/**
 * A grouped text is named as a lookup would name it: `finish_hunt` in `GamesHistory` becomes
 * `GamesHistory.finish_hunt`. The lists and patterns below depend on that form.
 */
function allTexts(resource: TranslationResource): [string, string][] {
  return Object.entries(resource).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[name, value]]
      : Object.entries(value).map(([key, text]): [string, string] => [`${name}.${key}`, text]),
  );
}

describe('starting the lookup', () => {
  // The rows share one instance: the first initialises it, the rest take the `changeLanguage`
  // branch. `fr` is not an offered language, so it ends in `ro` just as null does.
  test.each([
    [null, 'ro'],
    ['en', 'en'],
    ['ro', 'ro'],
    ['fr', 'ro'],
  ])('with the stored language %p runs in %p', async (stored, expected) => {
    await startTranslations(stored);
    expect(i18n.language).toBe(expected);
    // i18next turns the single fallback language given at initialisation into a list.
    expect(i18n.options.fallbackLng).toEqual(['ro']);
  });
});

describe('resolving a key', () => {
  beforeAll(() => startTranslations(null));

  // A key that resolves nowhere comes back unchanged, which is what the last rows expect. Fallback
  // runs one way only: English borrows `invalid_login_msg` from Romanian, while Romanian has
  // nothing behind it and returns `input_confirm_password` itself. The colon row holds because
  // namespaces are switched off; otherwise i18next would split off `lobby`.
  test.each([
    ['a flat key', 'ro', 'apply', 'Aplică'],
    ['a flat key', 'en', 'apply', 'Apply'],
    ['a grouped key', 'ro', 'lobby-actions-sheet.caution', 'Atenție!'],
    ['a grouped key', 'en', 'GamesHistory.seeRanking', 'See ranking'],
    ['the dotted group', 'ro', 'navigation.main.featured', 'Recomandate'],
    ['the dotted group', 'en', 'navigation.main.featured', 'Featured'],
    ['the dotted group', 'en', 'navigation.main.profile', 'Profile'],
    ['a text with its own trailing blank', 'ro', 'result_for', 'Rezultat pentru: '],
    ['a text with its own trailing blank', 'en', 'GamesHistory.finish_hunt', 'The hunt ended at: '],
    ['a text with its own leading blank', 'en', 'not_found', ' not found.'],
    ['the exploration tab title', 'en', 'exploration.route', 'Route'],
    ['the exploration tab title', 'en', 'exploration.map', 'Map'],
    ['a key only Romanian holds, in English', 'en', 'invalid_login_msg', translationRo.invalid_login_msg],
    ['a key only English holds, in Romanian', 'ro', 'input_confirm_password', 'input_confirm_password'],
    ['a group key without its group', 'ro', 'caution', 'caution'],
    ['an unknown flat key', 'en', 'no_such_key', 'no_such_key'],
    ['an unknown key of a known group', 'ro', 'SignIn.no_such_key', 'SignIn.no_such_key'],
    ['a key below a text', 'en', 'apply.more', 'apply.more'],
    ['a key with a colon', 'en', 'lobby:caution', 'lobby:caution'],
  ])('%s (%s): %p', (_case, lng, key, expected) => {
    // `getFixedT` binds the lookup to the row's language, so the instance's current language does
    // not matter here.
    expect(i18n.getFixedT(lng)(key)).toBe(expected);
  });
});

describe('the texts that are joined with a value', () => {
  beforeAll(() => startTranslations(null));

  // These texts are put directly next to a value, so the blank at their start or end is the only
  // thing separating the two; trimming one would run the words together.
  test.each([
    ['result_for', 'Rezultat pentru: ', 'Result for: '],
    ['search_for', 'Căutarea pentru ', 'Search for '],
    ['not_found', ' este inexistentă.', ' not found.'],
    ['check_points', ' puncte de vizitat.', ' places to visit.'],
    ['GamesHistory.finish_hunt', 'Vanătoarea terminată la: ', 'The hunt ended at: '],
    ['game_screen.now_answer', 'Acum răspunde: ', 'Now answer: '],
  ])('%s keeps its own blank', (key, ro, en) => {
    expect([i18n.getFixedT('ro')(key), i18n.getFixedT('en')(key)]).toEqual([ro, en]);
  });
});

describe('the two resources', () => {
  // The keys allowed to exist in one language only. Any other flat key added to just one resource
  // fails the comparison below.
  const onlyRo = ['invalid_login_msg'];
  const onlyEn = ['input_confirm_password'];

  test('hold the same groups, in the same order, with the same keys', () => {
    // Lists compare element by element, so a moved group or key fails as surely as a missing one.
    const shape = (r: TranslationResource) => groupsOf(r).map(([name, group]) => [name, Object.keys(group)]);
    expect(shape(translationEn)).toEqual(shape(translationRo));
    // The count is pinned because a group removed from both resources would still leave them
    // equal.
    expect(groupsOf(translationRo).map(([name]) => name)).toHaveLength(29);
    expect(Object.keys(translationRo.lobby_screen)).toEqual(expect.arrayContaining(['create_error', 'invalid_team_name']));
  });

  test('hold the same flat keys but one each, all before the groups', () => {
    const flat = (r: TranslationResource) => Object.keys(r).filter((k) => typeof r[k] === 'string');
    // Filtering keeps the order, so this also compares the sequence of the shared flat keys.
    expect(flat(translationRo).filter((k) => !onlyRo.includes(k))).toEqual(
      flat(translationEn).filter((k) => !onlyEn.includes(k)),
    );
    const resources: TranslationResource[] = [translationRo, translationEn];
    for (const resource of resources) {
      // Everything from the first group onwards must be a group, so a flat text placed after it
      // fails.
      const firstGroup = Object.keys(resource).findIndex((k) => typeof resource[k] !== 'string');
      expect(Object.values(resource).slice(firstGroup).every((v) => typeof v !== 'string')).toBe(true);
    }
  });

  test.each([
    ['ro', translationRo],
    ['en', translationEn],
  ])('%s: plain one-line texts, blanks only where a value is joined', (_lng, resource) => {
    const joined = ['result_for', 'search_for', 'not_found', 'check_points', 'GamesHistory.finish_hunt', 'game_screen.now_answer'];
    for (const [key, text] of allTexts(resource)) {
      // The key stands on both sides so that a failure names the offending text. The pattern
      // rejects line breaks, angle brackets, i18next's `{{` placeholders and `$t(` nesting, and a
      // `${` left over from a template.
      expect({ key, empty: text === '', broken: /[\n\r<>]|\{\{|\$t\(|\$\{/.test(text) }).toEqual({ key, empty: false, broken: false });
      // This works in both directions: an unlisted text with an outer blank fails, and so does a
      // listed one that has lost its blank.
      expect({ key, padded: text !== text.trim() }).toEqual({ key, padded: joined.includes(key) });
    }
  });

  test.each([
    ['ro', translationRo],
    ['en', translationEn],
  ])('%s: the legal texts cite the maker and hold their paragraphs', (lng, resource) => {
    const { SignUp, aboutUs } = resource;
    expect(SignUp.firstPP).toBe(SignUp.firstTC);
    expect(aboutUs.introduction_first_message).toBe(SignUp.firstTC);
    expect(SignUp.fourthPP).toContain(Maker.companyName);
    expect(SignUp.fourthPP).toContain(Maker.registrationNumber);
    expect(SignUp.fourthPP).toContain(Maker.bankAccount);
    expect(aboutUs.politic_fifth_message).toBe(SignUp.fourthPP);
    expect(aboutUs.politic_eighteenth_message).toContain(Maker.contactEmail);
    expect(aboutUs.aboutUs_message).toContain(Maker.city);
    expect(SignUp.secondTC).toContain(Maker.coFinancer[lng as 'ro' | 'en']);
    // Selects the `SignUp` keys ending in `TC` or `PP` and the `aboutUs` keys ending in
    // `_message`, such as `SignUp.firstTC`.
    const paragraphs = allTexts(resource).filter(([key]) => /^(SignUp\.\w+(TC|PP)|aboutUs\.\w+_message)$/.test(key));
    // The sum is 55, so adding or dropping a legal paragraph in either language means changing it
    // here.
    expect(paragraphs).toHaveLength(11 + 14 + 11 + 18 + 1);
  });

  test('Romanian texts use the comma-below letters', () => {
    const romanian = allTexts(translationRo).map(([, text]) => text).join(' ');
    // Requiring at least one correct letter keeps the next check from passing on text that has
    // none. The cedilla forms it rejects look nearly the same but are different characters.
    expect(romanian).toMatch(/[șț]/);
    expect(romanian).not.toMatch(/[şţŞŢ]/);
  });
});

describe('switching the language', () => {
  // It takes no props, so only the subscription made by `useTranslation` can make it draw again.
  function TabLabel() {
    const { t } = useTranslation();
    return <Text>{t('navigation.main.hunts')}</Text>;
  }

  test('draws a mounted component again in the new language', async () => {
    await startTranslations(null);
    render(<TabLabel />);
    expect(screen.getByText('Vânători')).toBeTruthy();

    // `act` waits for both the language change and the render it causes before the screen is
    // queried.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(screen.getByText('Hunts')).toBeTruthy();

    await act(async () => {
      await i18n.changeLanguage('ro');
    });
    expect(screen.getByText('Vânători')).toBeTruthy();
  });
});
