// The accounts, as a new user meets them in a real browser: registration and activation, the
// forgotten password, the password change, the profile's names and photo, the language and dark
// mode, a problem report, and the account's deletion. Then every screen around them in both
// languages and both colour modes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { root, shot, startStand, type Stand } from './harness';
import { backgroundAt, onScreen, seen, serverPicturesLoaded, signInTitle, TestPages, TIMEOUT } from './pages';

/**
 * A PNG from the server's own media folder serves as the profile photo, so the upload needs no
 * fixture of its own.
 */
const PHOTO = path.join(root, 'server', 'media', 'hunts', 'river.png');

/**
 * Set once in `before` and shared by the tests of this file, so whatever one journey leaves on the
 * server is still there for the next. That is why each journey takes an account of its own.
 */
let stand: Stand;
const pages = new TestPages();
/**
 * What the pages of the running test wrote to their consoles. `openPage` adds to it and
 * `afterEach` empties it. Tests that ran side by side would mix their texts here, so they have to
 * run one after another.
 */
let consoleTexts: string[] = [];
let people = 0;

/**
 * The keys do double duty: they are the fields of the sign-up request and the endings of the
 * form's test ids ("sign-up-firstName"). Renaming one breaks both the request and the form
 * filling.
 */
type Person = { firstName: string; lastName: string; username: string; email: string; password: string };

/** A new person for each journey: the server keeps every account it made in this run. */
function newPerson(): Person {
  // The counter keeps two people apart when they are made in the same millisecond. If the clock
  // reads "abc" in base 36, the first two tags are "abc1" and "abc2", giving the usernames
  // "danaabc1" and "danaabc2".
  people += 1;
  const tag = `${Date.now().toString(36)}${people}`;
  return { firstName: 'Dana', lastName: 'Rusu', username: `dana${tag}`, email: `dana.${tag}@vellicor.test`, password: 'parola-noua-1' };
}

async function openPage(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await pages.open(stand, { colorScheme });
  // Attached before the test navigates, so messages from the app's very first load are collected
  // too. A page opened in another way would escape the check for secrets in `afterEach`.
  page.on('console', (message) => consoleTexts.push(message.text()));
  return page;
}

/** Presses the first such text on the screen in front. */
async function press(page: Page, text: string, exact = true): Promise<void> {
  await onScreen(page, text, exact).first().click();
}

/**
 * Playwright counts an element that is missing from the page as hidden. A text that has not
 * appeared yet therefore passes at once, so wait for it to show before calling this.
 */
async function gone(page: Page, text: string, exact = true): Promise<void> {
  await onScreen(page, text, exact).first().waitFor({ state: 'hidden', timeout: TIMEOUT });
}

function control(page: Page, testId: string): Locator {
  // Screens underneath the one in front can stay in the page with the same test ids, "header-left"
  // for one. Elements inside an `aria-hidden` part are dropped, then the invisible ones. The
  // locator is looked up anew at each use, so it can be kept in a variable while the page changes.
  return page.getByTestId(testId).and(page.locator(':not([aria-hidden="true"] *)')).filter({ visible: true }).first();
}

/** Resolves once the text stands still: toasts, sheets and pushed screens slide in. */
async function steady(page: Page, text: string, exact = true): Promise<void> {
  const target = onScreen(page, text, exact).first();
  await target.waitFor({ timeout: TIMEOUT });
  let last = '';
  // The clock starts after the text has appeared, so appearing and coming to rest each get a full
  // `TIMEOUT`.
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const box = await target.boundingBox();
    // No box, or one above the top edge, becomes an empty text, which never counts as rest.
    // Otherwise a toast waiting off screen before its slide would look still.
    const now = box && box.y >= 0 ? `${box.x},${box.y}` : '';
    // Rest means two equal samples in a row, 120 ms apart. With x at 0 and y read as -40, 12, 20
    // and 20, the samples are "", "0,12", "0,20" and "0,20", and the fourth one returns. Only the
    // position is compared, so a fade goes unnoticed.
    if (now !== '' && now === last) return;
    if (Date.now() > deadline) throw new Error(`"${text}" never came to rest`);
    last = now;
    await page.waitForTimeout(120);
  }
}

async function screenBackground(page: Page): Promise<string> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  // Samples a point 4 pixels in from the bottom right corner, (396, 796) in a window of 400 by
  // 800, where the screens read here show their plain background rather than a control.
  return backgroundAt(page, viewport.width - 4, viewport.height - 4);
}

/**
 * Ends with the press and does not wait for the outcome, so the same steps serve a sign-in that
 * must be refused and one that must succeed. The caller checks which of the two came.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await control(page, 'sign-in-button').waitFor({ timeout: TIMEOUT });
  await control(page, 'sign-in-email').fill(email);
  await control(page, 'sign-in-password').fill(password);
  await control(page, 'sign-in-button').click();
}

/** A registered and activated account, made through the server as the sign-up screen would. */
async function activatedAccount(): Promise<Person> {
  const person = newPerson();
  const reply = await fetch(`${stand.url}/users/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...person, passwordConfirm: person.password }),
  });
  // Checked here so that a refused sign-up fails at its cause, not later as a home screen that
  // never opens.
  assert.equal(reply.status, 201);
  await activate(person.email);
  return person;
}

/** Opens the activation link that the server mailed, read on the server's side. */
async function activate(email: string): Promise<void> {
  // In an activation mail the secret is the whole link, so it can be fetched as it is. A missing
  // mail gives undefined, and the assertion then names the address.
  const link = stand.server.state.accounts.lastMail(email)?.secret;
  assert.ok(link, `no activation mail for ${email}`);
  assert.equal((await fetch(link)).status, 200);
}

/**
 * Waits for the Romanian title of the home screen, so it suits pages in Romanian only. The tour of
 * both languages further down calls `signIn` and waits for its own title.
 */
async function signedIn(page: Page, person: Person): Promise<void> {
  await page.goto(stand.url);
  await signIn(page, person.email, person.password);
  await seen(page, 'Vânători Recomandate');
}

async function openProfile(page: Page): Promise<void> {
  await press(page, 'Profil');
  // The sign-out entry stands on the profile tab itself, so seeing it tells that the tab is in
  // front. Other tests use the same text to check that they are back here.
  await seen(page, 'Delogare');
}

/** A new activated account, signed in on a fresh page that rests on its profile tab. */
async function onProfileTab(): Promise<{ person: Person; page: Page }> {
  const person = await activatedAccount();
  const page = await openPage();
  await signedIn(page, person);
  await openProfile(page);
  return { person, page };
}

before(async () => {
  // This file makes an account for nearly every journey, all from one client: more than a
  // phone's sign-up allowance, which the server's own tests cover.
  stand = await startStand({ settings: { limits: { signUpPerClient: { max: 200, windowSeconds: 900 } } } });
});

// The texts are taken and the list emptied before anything can fail, and the pages are closed
// before the assertion. A leaked secret thus fails its own test without leaving texts or open
// pages to the next one. The pattern wants 16 hex digits after "Bearer ", so the logger's "Bearer
// [redacted]" passes.
afterEach(async () => {
  const logged = consoleTexts.join('\n');
  consoleTexts = [];
  await pages.closeAll();
  assert.doesNotMatch(logged, /users\/activate\/|Bearer [0-9a-f]{16}/, 'a secret reached the console');
});

after(async () => {
  // `stand` is still undefined when `before` failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await stand?.close();
});

describe('an account of ones own', () => {
  test('registers, activates with the mailed link, and signs in', async () => {
    const person = newPerson();
    const page = await openPage();
    await page.goto(stand.url);
    await seen(page, signInTitle);
    await press(page, 'Creează un cont!');
    await seen(page, 'Înregistrează-te');
    // Six fields are filled, each found by its key. `passwordConfirm` is not part of `Person` and
    // is added here with the same password, as the form asks for it twice.
    for (const [key, value] of Object.entries({ ...person, passwordConfirm: person.password })) {
      await control(page, `sign-up-${key}`).fill(value);
    }
    // The terms first, then the agreement.
    await control(page, 'sign-up-terms').click();
    await steady(page, 'Termeni și Conditii');
    await shot(page, 'sign-up-terms');
    await press(page, 'Am luat la cunoștință!');
    await gone(page, 'Termeni și Conditii');
    await control(page, 'radio-ring').click();
    await shot(page, 'sign-up-filled');
    // Enter in the last field registers; a press right after it sends nothing more.
    await control(page, 'sign-up-passwordConfirm').press('Enter');
    await control(page, 'sign-up-button').click();
    await steady(page, 'Înregistrare cu succes!', false);
    await shot(page, 'sign-up-success');
    await seen(page, signInTitle);
    // The mail is looked up in the server's own state, which this process can read directly, so no
    // mailbox is involved.
    assert.equal(stand.server.state.accounts.lastMail(person.email)?.subject, 'activation');

    // Before the link the server refuses the sign-in; after it the tabs open.
    await signIn(page, person.email, person.password);
    // An account not yet activated gets the same message as a wrong password.
    await steady(page, 'Credențiale invalide!');
    await activate(person.email);
    // The form still holds the address and password from the refused attempt, so pressing the
    // button again is enough. The activation is the one thing that changed in between.
    await control(page, 'sign-in-button').click();
    await seen(page, 'Vânători Recomandate');
    await openProfile(page);
    await seen(page, `${person.firstName} ${person.lastName}`);
  });

  test('asks for a reset code and sets a new password with it', async () => {
    const person = await activatedAccount();
    const page = await openPage();
    await page.goto(stand.url);
    await seen(page, signInTitle);
    await press(page, 'Ai uitat parola?');
    await control(page, 'reset-email').fill(person.email);
    await control(page, 'reset-email').press('Enter');
    await steady(page, 'Un cod de resetare a fost trimis pe email', false);
    await seen(page, 'Codul PIN');
    const code = stand.server.state.accounts.lastResetCode(person.email);
    assert.ok(code);
    // The code is the server's alone: the app never shows it.
    assert.equal(await onScreen(page, code).count(), 0);
    const newPassword = 'alta-parola-2';
    await control(page, 'reset-code-email').fill(person.email);
    await control(page, 'reset-code-pinCode').fill(code);
    await control(page, 'reset-code-password').fill(newPassword);
    await control(page, 'reset-code-repassword').fill(newPassword);
    await shot(page, 'reset-code-filled');
    await control(page, 'reset-code-button').click();
    await steady(page, 'Parola a fost schimbată cu succes!', false);
    // The success message leads back to the sign-in screen. `signIn` first waits for its button
    // there, and the home screen then proves that the new password is the valid one.
    await signIn(page, person.email, newPassword);
    await seen(page, 'Vânători Recomandate');
  });

  test('changes the password from profile editing', async () => {
    const { person, page } = await onProfileTab();
    await press(page, person.email);
    await seen(page, 'Editează profil');
    await control(page, 'profile-edit-password').click();
    await seen(page, 'Parolă curentă');
    const newPassword = 'parola-a-treia-3';
    await control(page, 'change-password-currentPassword').fill(person.password);
    await control(page, 'change-password-password').fill(newPassword);
    await control(page, 'change-password-repassword').fill(newPassword);
    await control(page, 'change-password-repassword').press('Enter');
    await steady(page, 'Schimbare parolă cu succes!');
    // A second later, back on profile editing.
    await seen(page, 'Editează profil');
    await gone(page, 'Parolă curentă');
    // Asks the server directly, so the check does not rest on the app's own success message.
    const reply = await fetch(`${stand.url}/users/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: person.email, password: newPassword }),
    });
    assert.equal(reply.status, 200);
  });

  test('edits the names and uploads a photo', async () => {
    const { person, page } = await onProfileTab();
    await press(page, person.email);
    await seen(page, 'Editează profil');
    await control(page, 'profile-edit-firstName').fill('Daniela');
    // Only the first name is typed. Enter in the untouched last name field saves the form, which
    // is why "Daniela Rusu" is expected next.
    await control(page, 'profile-edit-lastName').press('Enter');
    await steady(page, 'Actualizare cu succes!');
    await seen(page, 'Daniela Rusu');
    await gone(page, 'Editează profil');

    await press(page, person.email);
    await seen(page, 'Editează profil');
    // The wait for the file chooser has to be in place before the click that opens it; clicking
    // first could let the event pass unheard. `Promise.all` starts the wait first and then the
    // click.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: TIMEOUT }), control(page, 'profile-edit-photo').click()]);
    await chooser.setFiles(PHOTO);
    await steady(page, 'Actualizare cu succes!');
    await seen(page, 'Daniela Rusu');
    // The profile card shows the uploaded picture, from the server.
    await serverPicturesLoaded(page, '/media/uploads/');
    // Reads the user with the original address and password, which editing the names and the photo
    // leaves valid.
    const user = await meOf(person);
    // The chosen file is a PNG, yet the stored path must end in ".jpg".
    assert.match(String(user.photo), /^\/media\/uploads\/.+\.jpg$/);
    await shot(page, 'profile-tab-with-photo');
  });

  test('switches to English and back, and dark mode always on, always off and automatic', async () => {
    const { page } = await onProfileTab();
    await press(page, 'Setări');
    await seen(page, 'Versiune App');
    await press(page, 'Română');
    await seen(page, 'Schimbă limba');
    await press(page, 'English');
    // Choosing a language in the list is followed by the button at the right of the header, and
    // the settings then show in the new language. The next lines check this by the English version
    // label.
    await control(page, 'header-right').click();
    await seen(page, 'App Version');
    await seen(page, 'English');
    await press(page, 'English');
    await seen(page, 'Change Language');
    await press(page, 'Română');
    await control(page, 'header-right').click();
    await seen(page, 'Versiune App');

    // The light colour is measured, not written down, and has to be read before the loop first
    // turns dark mode on.
    const light = await screenBackground(page);
    // The order matters: "Activat" comes first, so "Dezactivat" has a dark screen to turn light
    // again. "Automat" expects light because `openPage` gives the browser the light colour scheme
    // unless told otherwise.
    for (const [option, dark] of [
      ['Activat', true],
      ['Dezactivat', false],
      ['Automat', false],
    ] as const) {
      await press(page, 'Mod întunecat');
      // The settings screen stays drawn under the dialog: its texts are read inside the dialog.
      const dialog = control(page, 'dark-option');
      await dialog.getByText(option, { exact: true }).click();
      await dialog.getByText('Aplică', { exact: true }).click();
      await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT });
      await seen(page, option);
      const background = await screenBackground(page);
      if (dark) assert.equal(background, 'rgb(0, 0, 0)');
      else assert.equal(background, light);
    }
    // The choices hold across a reload.
    await page.reload();
    await seen(page, 'Vânători Recomandate');
  });

  test('sends a report and sees the thank-you sheet over the profile', async () => {
    const { page } = await onProfileTab();
    await press(page, 'Raportează o problemă');
    await seen(page, 'Trimite feedback');
    await shot(page, 'report-chooser');
    await press(page, 'Problemă');
    await seen(page, 'Am o problemă');
    await control(page, 'report-title').fill('Harta');
    await control(page, 'report-description').fill('Nu se încarcă pe telefonul meu');
    // Enter in the description sends; a press of Send right after it sends nothing more.
    await control(page, 'report-description').press('Enter');
    // Enter may already have taken the form away, leaving no button to press. The short limit and
    // the swallowed error allow for that; whether a second report was sent is settled by the
    // ticket count below.
    await control(page, 'report-send').click({ timeout: 2000 }).catch(() => undefined);
    await steady(page, 'Felicitări');
    await seen(page, 'Mulțumim pentru feedback!');
    await shot(page, 'report-sheet');
    await control(page, 'report-sheet-close').click();
    await gone(page, 'Felicitări');
    await seen(page, 'Delogare');
    // The other reports made in this file are titled "Titlu", so on this shared server the title
    // "Harta" picks out this test's report alone. Two tickets would mean that Enter and the press
    // both sent one.
    const tickets = stand.server.state.tickets.all().filter((ticket) => ticket.title === 'Harta');
    assert.equal(tickets.length, 1);
    assert.equal(tickets[0].type, 'problem');
  });

  test('deletes the account after its question and lands on the sign-in screen', async () => {
    const { person, page } = await onProfileTab();
    await press(page, person.email);
    await control(page, 'profile-edit-delete').click();
    await steady(page, 'Atenție!');
    // `steady` watches the position only, so the picture gets a little more time for the dialog's
    // fade.
    await page.waitForTimeout(400);
    await shot(page, 'delete-question');
    // Cancelled first, then asked again: the delete button must still be there after a cancel, and
    // only the second round confirms.
    await control(page, 'delete-cancel').click();
    await gone(page, 'Atenție!');
    await control(page, 'profile-edit-delete').click();
    await control(page, 'delete-confirm').click();
    await seen(page, signInTitle);
    const reply = await fetch(`${stand.url}/users/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: person.email, password: person.password }),
    });
    assert.equal(reply.status, 401);
    // Nothing of the account is left to go back to.
    await page.goBack().catch(() => undefined);
    await seen(page, signInTitle);
  });
});

/** GET "/users/me" of a person, through a fresh sign-in. */
async function meOf(person: Person): Promise<Record<string, unknown>> {
  const login = await fetch(`${stand.url}/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: person.email, password: person.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const me = await fetch(`${stand.url}/users/me`, { headers: { Authorization: `Bearer ${token}` } });
  // The server wraps the user in a `data` field, while the login reply above carries its token at
  // the top level.
  return ((await me.json()) as { data: Record<string, unknown> }).data;
}

describe('every account screen, in both languages and both colour modes', () => {
  const looks = [
    { language: 'ro', dark: false },
    { language: 'ro', dark: true },
    { language: 'en', dark: false },
    { language: 'en', dark: true },
  ] as const;

  // These texts have to match the app's own letter for letter, since they are mostly looked up as
  // exact texts. `signUpAware` and `aware` are separate keys because the English buttons differ by
  // an exclamation mark, although the Romanian ones are the same.
  const words = {
    ro: { signUp: 'Creează un cont!', signUpAware: 'Am luat la cunoștință!', register: 'Înregistrează-te', forgot: 'Ai uitat parola?', reset: 'Resetează Parola', pin: 'Codul PIN', home: 'Vânători Recomandate', profile: 'Profil', signOut: 'Delogare', edit: 'Editează profil', change: 'Schimbare parolă', settings: 'Setări', language: 'Limbă', changeLanguage: 'Schimbă limba', dark: 'Mod întunecat', apply: 'Aplică', cancel: 'Anulare', about: 'Despre noi', terms: 'Termenii și condițiile', aware: 'Am luat la cunoștință!', report: 'Raportează o problemă', bug: 'Am găsit un bug', thanks: 'Mulțumim pentru feedback!', deleteTitle: 'Atenție!' },
    en: { signUp: 'Create an account', signUpAware: 'I am aware', register: 'Sign Up', forgot: 'Forgot your password?', reset: 'Reset Password', pin: 'PIN code', home: 'Featured Hunts', profile: 'Profile', signOut: 'Sign Out', edit: 'Edit Profile', change: 'Password change', settings: 'Settings', language: 'Language', changeLanguage: 'Change Language', dark: 'Dark Mode', apply: 'Apply', cancel: 'Cancel', about: 'About Us', terms: 'Terms and conditions', aware: 'I am aware!', report: 'Report a problem', bug: 'I found a bug', thanks: 'Thanks for the feedback!', deleteTitle: 'Attention!' },
  } as const;

  // The loop runs while the suite is being set up and registers four tests, each with an account
  // and a page of its own, so one failing look does not stop the others.
  for (const { language, dark } of looks) {
    const mode = dark ? 'dark' : 'light';
    test(`${language}, ${mode}`, async () => {
      const w = words[language];
      const person = await activatedAccount();
      const page = await openPage(dark ? 'dark' : 'light');
      // Stores the look before the app's own scripts run, in the form redux-persist reads: each
      // slice is a JSON text inside the outer JSON. The script runs again at each page load, so it
      // writes only when nothing is stored and never undoes what the app has saved. It runs in the
      // browser and cannot see this test's variables, hence the argument.
      await page.context().addInitScript(
        ([root]) => {
          if (localStorage.getItem('persist:root') === null) localStorage.setItem('persist:root', root);
        },
        [
          JSON.stringify({
            application: JSON.stringify({ theme: null, font: null, force_dark: dark, language }),
            _persist: JSON.stringify({ version: -1, rehydrated: true }),
          }),
        ] as const,
      );
      // Keeps the four looks' pictures apart: "settings" in Romanian and dark becomes
      // "settings-ro-dark".
      const name = (screen: string) => `${screen}-${language}-${mode}`;
      await page.goto(stand.url);
      await control(page, 'sign-in-button').waitFor({ timeout: TIMEOUT });
      // Shows that the stored setting has really taken effect before any dark picture is made.
      if (dark) assert.equal(await screenBackground(page), 'rgb(0, 0, 0)');

      await press(page, w.signUp);
      await seen(page, w.register);
      await shot(page, name('sign-up'));
      await control(page, 'sign-up-privacy').click();
      await seen(page, w.signUpAware);
      await shot(page, name('sign-up-privacy'));
      await press(page, w.signUpAware);
      await gone(page, w.signUpAware);
      await page.goBack();
      await control(page, 'sign-in-button').waitFor({ timeout: TIMEOUT });

      await press(page, w.forgot);
      await seen(page, w.reset);
      await shot(page, name('reset-password'));
      // An address the server does not know gets the same answer, and the code screen.
      await control(page, 'reset-email').fill(`nobody.${language}.${mode}@vellicor.test`);
      await control(page, 'reset-button').click();
      await seen(page, w.pin);
      await shot(page, name('reset-code'));
      // A single press leads from the code screen straight to the sign-in, past the screen that
      // asked for the address.
      await control(page, 'header-left').click();
      await control(page, 'sign-in-button').waitFor({ timeout: TIMEOUT });

      await signIn(page, person.email, person.password);
      await seen(page, w.home);
      await press(page, w.profile);
      await seen(page, w.signOut);
      await press(page, person.email);
      await seen(page, w.edit);
      await shot(page, name('profile-edit'));
      await control(page, 'profile-edit-delete').click();
      await control(page, 'delete-modal').waitFor({ timeout: TIMEOUT });
      await steady(page, w.deleteTitle);
      // The window fades in.
      await page.waitForTimeout(400);
      await shot(page, name('delete-question'));
      // The question is only photographed. The account has to survive it, as the rest of the tour
      // stays signed in with it.
      await control(page, 'delete-cancel').click();
      await control(page, 'delete-modal').waitFor({ state: 'hidden', timeout: TIMEOUT });
      await control(page, 'profile-edit-password').click();
      await seen(page, w.change);
      await shot(page, name('change-password'));
      await control(page, 'header-left').click();
      // Both screens have a "header-left" button. Waiting for the editing screen's save button
      // makes sure the next press lands on that screen and not on the one just being left.
      await control(page, 'profile-edit-save').waitFor({ timeout: TIMEOUT });
      await control(page, 'header-left').click();
      await seen(page, w.signOut);

      await press(page, w.settings);
      await seen(page, w.dark);
      await shot(page, name('settings'));
      await control(page, 'setting-language').click();
      await seen(page, w.changeLanguage);
      await shot(page, name('change-language'));
      // Leaves without choosing a language, so the texts of `w` stay right for the screens that
      // follow. The dark mode dialog below is cancelled for the same reason.
      await control(page, 'header-left').click();
      await seen(page, w.dark);
      await control(page, 'setting-dark-mode').click();
      const dialog = control(page, 'dark-option');
      await dialog.getByText(w.apply, { exact: true }).waitFor({ timeout: TIMEOUT });
      await shot(page, name('dark-option'));
      await dialog.getByText(w.cancel, { exact: true }).click();
      await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT });
      await control(page, 'header-left').click();
      await seen(page, w.signOut);

      await press(page, w.about);
      await seen(page, w.terms);
      await shot(page, name('about'));
      await control(page, 'about-terms').click();
      await seen(page, w.aware);
      await shot(page, name('about-terms'));
      await press(page, w.aware);
      await gone(page, w.aware);
      await control(page, 'header-left').click();
      await seen(page, w.signOut);

      await press(page, w.report);
      // "Bug" reads the same in both languages, so it has no entry in `words`.
      await press(page, 'Bug');
      await seen(page, w.bug);
      await shot(page, name('report'));
      await control(page, 'report-title').fill('Titlu');
      await control(page, 'report-description').fill('Descriere');
      await control(page, 'report-send').click();
      await control(page, 'report-sheet').waitFor({ timeout: TIMEOUT });
      await steady(page, w.thanks);
      await shot(page, name('report-sheet'));
      await control(page, 'report-sheet-close').click();
      await control(page, 'report-sheet').waitFor({ state: 'hidden', timeout: TIMEOUT });
    });
  }
});
