/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../src/app';
import { client, freshServer } from '../testSupport';

let base: string;
let mailDir: string;
let server: RunningServer;

beforeEach(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'vellicor-mail-'));
  // Deep enough that the address below climbs out of the mail folder but stays inside this test's folder.
  mailDir = path.join(base, 'a', 'b', 'c', 'mail');
  // The folder the climbing address points at has to exist. Otherwise a stray write would fail for
  // want of a folder, and the empty listing would prove nothing.
  mkdirSync(path.join(base, 'a', 'x'), { recursive: true });
  server = await freshServer({ settings: { mailDir } });
});
afterEach(async () => {
  await server.close();
  // Removed after the server has closed, so that nothing is still writing into the folder.
  rmSync(base, { recursive: true, force: true });
});

const climbing = 'a/../../../../x/y@z.zz';
const signUp = (email: string, username: string) =>
  client(server)('POST', '/users/signup', { firstName: 'Dana', lastName: 'Rus', username, email, password: 'secret-pass', passwordConfirm: 'secret-pass' });

test('an address with "/" and ".." is a valid address, and its mail stays in the mail folder', async () => {
  expect((await signUp(climbing, 'dana.r')).status).toBe(201);
  expect(readdirSync(path.join(base, 'a', 'x'))).toEqual([]);
  // The set-up does not create mailDir, so this listing also needs the server to have made it.
  const files = readdirSync(mailDir);
  expect(files).toHaveLength(1);
  // Named by the time and a count, not by anything the request sent.
  expect(files[0]).toMatch(/^[0-9T-]+Z-\d+-\d{6}-activation\.txt$/);
  const text = readFileSync(path.join(mailDir, files[0]), 'utf8');
  expect(text.split('\n').slice(0, 2)).toEqual([`To: ${climbing}`, 'Subject: activation']);
});

test('two mails in the same instant get two files', async () => {
  // Both sign-ups are sent without waiting for each other, to bring their mails as close in time
  // as possible.
  await Promise.all([signUp('one@vellicor.test', 'one.r'), signUp('two@vellicor.test', 'two.r')]);
  await client(server)('POST', '/users/forgotPassword', { email: 'ana@vellicor.test' });
  const files = readdirSync(mailDir);
  expect(files).toHaveLength(3);
  // The first line of a mail holds its address. Three different addresses show that no mail was
  // written over another.
  const addresses = files.map((file) => readFileSync(path.join(mailDir, file), 'utf8').split('\n')[0]).sort();
  expect(addresses).toEqual(['To: ana@vellicor.test', 'To: one@vellicor.test', 'To: two@vellicor.test']);
  expect(files.filter((file) => file.endsWith('-reset.txt'))).toHaveLength(1);
});
