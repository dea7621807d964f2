/**
 * Checks the app's fixed settings and how the backend address is derived from the environment.
 * That address is worked out while the module loads, so each check sets the variable first, loads
 * a fresh copy and then puts the old value back.
 */
type Settings = typeof import('../setting');

function loadWith(url: string | undefined): Settings {
  const saved = process.env.EXPO_PUBLIC_BACKEND_URL;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted, here and when restoring.
  if (url === undefined) delete process.env.EXPO_PUBLIC_BACKEND_URL;
  else process.env.EXPO_PUBLIC_BACKEND_URL = url;
  try {
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      settings = require('../setting') as Settings;
    });
    return settings as Settings;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BACKEND_URL;
    else process.env.EXPO_PUBLIC_BACKEND_URL = saved;
  }
}

// An empty value counts as unset, and a closing slash is dropped so that paths can be appended
// directly.
test.each([
  [undefined, 'http://127.0.0.1:8080'],
  ['', 'http://127.0.0.1:8080'],
  ['https://api.vellicor.ro', 'https://api.vellicor.ro'],
  ['https://api.vellicor.ro/', 'https://api.vellicor.ro'],
])('backendURL from %p is %p', (url, expected) => {
  expect(loadWith(url).backendURL).toBe(expected);
});

test('the fixed settings', () => {
  const { BaseSetting } = loadWith(undefined);
  expect(BaseSetting).toMatchObject({
    appVersion: '2.1',
    protocol: 'https',
    defaultLanguage: 'ro',
    defaultDesign: 'basic',
    designSupport: ['basic', 'game'],
    languageSupport: ['ro', 'en'],
  });
  expect(BaseSetting.name).toMatch(/^[a-z]+$/);
  // Comparing the keys as a list fixes their order too.
  expect(Object.keys(BaseSetting.resourcesLanguage)).toEqual(['ro', 'en']);
  expect(typeof BaseSetting.resourcesLanguage.ro.translation).toBe('object');
});

test('the two contact addresses differ, and the postal address has two lines', () => {
  const { aboutContact, feedbackEmail } = loadWith(undefined);
  expect(aboutContact.email).not.toBe(feedbackEmail);
  expect(aboutContact.postalAddress.split('\n')).toHaveLength(2);
});
