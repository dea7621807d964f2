/** @jest-environment node */
import type { RunningServer } from '../src/app';
import { client, freshServer, photoForm, request, signIn } from '../testSupport';

/**
 * One server, with its state, serves the whole file, and the tests depend on their order. The
 * first test creates and activates the newcomer's account, the refusal table then needs its
 * address to be taken, and the deletion test near the end removes it. Password changes for radu
 * and ioana last for the rest of the run too.
 */
let server: RunningServer;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  server = await freshServer();
  call = client(server);
});
afterAll(() => server.close());

/**
 * A complete, valid sign-up. The refusal rows below spread it and override just enough to leave a
 * single fault, so a 400 can be put down to that fault: the taken e-mail row, for instance,
 * changes the user name so that only the address clashes.
 */
const newcomer = { firstName: 'Dana', lastName: 'Rus', username: 'dana.r', email: 'dana@vellicor.test', password: 'secret-pass', passwordConfirm: 'secret-pass' };

describe('accounts', () => {
  test('sign-up gives an activation link; sign-in works only after the link is opened', async () => {
    const signUp = await call('POST', '/users/signup', newcomer);
    expect(signUp.status).toBe(201);
    // The port is matched as digits because it differs between runs. The link is absolute, so the
    // test can open it as it stands.
    expect(signUp.body.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/users\/activate\/[0-9a-f]{64}$/);

    const early = await call('POST', '/users/login', { email: newcomer.email, password: newcomer.password });
    expect(early.status).toBe(401);
    expect(early.body.message).toMatch(/activate/);

    // The same link is opened twice: 200, then 404. Activation uses the link up, and a repeat must
    // not look like a success.
    expect((await request(signUp.body.url)).status).toBe(200);
    expect((await request(signUp.body.url)).status).toBe(404);

    const login = await call('POST', '/users/login', { email: newcomer.email, password: newcomer.password });
    expect(login.status).toBe(200);
    expect(login.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(login.body.data.user).toMatchObject({ username: 'dana.r', photo: null, active: true, currentLobbyId: null });
    // Searching the serialised reply finds a leaked field at whatever depth it sits, without
    // listing the fields one by one. It matches names such as "passwordHash"; the newcomer's own
    // password, "secret-pass", would not match.
    expect(JSON.stringify(login.body)).not.toMatch(/password|salt|hash/i);

    const me = await call('GET', '/users/me', undefined, login.body.token);
    // Here the user lies directly under data, while the login reply nests it under data.user; both
    // must carry the same _id.
    expect(me.body.data).toMatchObject({ _id: login.body.data.user._id, currentLobbyId: null, currentGameId: null, readyToPlay: false });
  });

  test.each([
    ['a taken e-mail', { ...newcomer, username: 'other' }, /email/],
    ['a taken user name', { ...newcomer, email: 'x@vellicor.test', username: 'ANA.M' }, /username/],
    ['different passwords', { ...newcomer, email: 'y@vellicor.test', username: 'y', passwordConfirm: 'nope-nope' }, /same/],
    ['a short password', { ...newcomer, email: 'z@vellicor.test', username: 'z', password: 'short', passwordConfirm: 'short' }, /at least/],
    ['a missing name', { ...newcomer, firstName: '', email: 'w@vellicor.test', username: 'w' }, /firstName/],
  ])('sign-up refuses %s with a message', async (_case, body, message) => {
    const reply = await call('POST', '/users/signup', body);
    // Every row gets the same status, so the message pattern is what proves that the intended rule
    // refused the sign-up and not some other one. The user name row is written in capitals, which
    // makes it a test of matching regardless of case as well.
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });

  test.each([
    ['a wrong password', { email: 'ana@vellicor.test', password: 'wrong-one' }],
    ['an unknown address', { email: 'nobody@vellicor.test', password: 'parola123' }],
  ])('sign-in refuses %s with the same message', async (_case, body) => {
    const reply = await call('POST', '/users/login', body);
    expect(reply.status).toBe(401);
    // Comparing the whole body, not just the message, means that no extra field may tell a known
    // address from an unknown one.
    expect(reply.body).toEqual({ message: 'Incorrect email or password' });
  });

  test.each([
    ['no header', undefined],
    ['the word null', null],
    ['an unknown token', 'f'.repeat(64)],
  ])('a request with %s gets 401 and the fixed text', async (_case, token) => {
    // The token made of 64 times "f" has the length and alphabet of a real one, so it must fail
    // for want of a session, not because of its shape.
    const reply = await call('GET', '/users/me', undefined, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Token is invalid or something is wrong' });
  });

  test('a password change keeps the session that made it and ends the others', async () => {
    // Two sign-ins to one account give two separate sessions; the change is made with the first,
    // and the second shows what happens to the rest.
    const kept = await signIn(server, 'radu@vellicor.test');
    const other = await signIn(server, 'radu@vellicor.test');
    const wrong = await call('POST', '/users/updateMyPassword', { passwordCurrent: 'nope', password: 'new-password', passwordConfirm: 'new-password' }, kept);
    // The wrong attempt comes first on purpose: the next request uses the same token and succeeds,
    // so a mistyped current password costs neither the session nor the old password.
    expect(wrong.status).toBe(401);
    const change = await call('POST', '/users/updateMyPassword', { passwordCurrent: 'parola123', password: 'new-password', passwordConfirm: 'new-password' }, kept);
    expect(change.status).toBe(200);
    expect((await call('GET', '/users/me', undefined, kept)).status).toBe(200);
    expect((await call('GET', '/users/me', undefined, other)).status).toBe(401);
    expect((await call('POST', '/users/login', { email: 'radu@vellicor.test', password: 'new-password' })).status).toBe(200);
  });

  test('a reset code from the mailbox sets a new password once; wrong codes are refused', async () => {
    const email = 'ioana@vellicor.test';
    // An address without an account gets the same 200 as a real one, so the status does not tell
    // who is registered.
    expect((await call('POST', '/users/forgotPassword', { email: 'ghost@vellicor.test' })).status).toBe(200);
    expect((await call('POST', '/users/forgotPassword', { email })).status).toBe(200);
    // The code is read from the server's state in place of a mailbox. It has to be read after the
    // request above, which creates it.
    const code = server.state.accounts.lastResetCode(email)!;
    expect(code).toMatch(/^\d{6}$/);
    const reset = { email, password: 'another-pass', passwordConfirm: 'another-pass' };
    // Six zeros are a possible code, so the wrong one is picked by comparison: for "000000" it is
    // "111111", for a code like "482913" it is "000000". The two can't coincide by chance.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // The wrong code goes first, and the right one still works on the next line, so one bad guess
    // does not use the code up. The third request repeats the second exactly and gets 400, because
    // a successful reset does.
    expect((await call('POST', '/users/resetPassword', { ...reset, passwordResetPin: wrongCode }, null)).body.message).toBe('Code is invalid or has expired');
    expect((await call('POST', '/users/resetPassword', { ...reset, passwordResetPin: code }, null)).status).toBe(200);
    expect((await call('POST', '/users/resetPassword', { ...reset, passwordResetPin: code }, null)).status).toBe(400);
    expect((await call('POST', '/users/login', { email, password: 'another-pass' })).status).toBe(200);
  });

  test('profile update changes the names only and answers with the same token', async () => {
    const token = await signIn(server, 'mihai@vellicor.test');
    const reply = await call('PATCH', '/users/updateMe', { firstName: 'Mihail', lastName: 'Dima', email: 'changed@vellicor.test' }, token);
    // The request also asks for a new e-mail, and the reply must still show the old one: that
    // field is ignored, not refused. The token must equal the one sent, so the client can go on
    // using it.
    expect(reply.body).toMatchObject({ token, data: { user: { firstName: 'Mihail', email: 'mihai@vellicor.test' } } });
    // A name of spaces alone counts as empty.
    expect((await call('PATCH', '/users/updateMe', { firstName: '  ' }, token)).status).toBe(400);
  });

  test('a photo upload stores the picture and serves it under the user record path', async () => {
    const token = await signIn(server, 'ana@vellicor.test');
    // Sixteen bytes, not a whole picture, are enough to be accepted as a PNG, so the check does
    // not need a complete image.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    // File name and declared type stay the same for both uploads below. Only the bytes differ, so
    // the final 400 must come from looking at the content.
    const upload = (data: Buffer) => {
      const form = photoForm(data, 'me.png', 'image/png');
      return request(`${server.url}/users/uploadUserPhoto`, { method: 'POST', headers: { ...form.headers, Authorization: `Bearer ${token}` }, body: form.body });
    };
    const stored = await upload(png);
    expect(stored.status).toBe(200);
    const photo = stored.body.data.user.photo as string;
    expect(photo).toMatch(/^\/media\/uploads\/.+\.png$/);
    // The stored photo is a path without a host, hence the server's address in front. The picture
    // is fetched without a token.
    const served = await request(server.url + photo);
    expect(served.headers['content-type']).toBe('image/png');
    // The raw bytes are compared, since turning binary data into text could alter it and hide a
    // difference.
    expect(served.raw.equals(png)).toBe(true);
    expect((await upload(Buffer.from('<script>alert(1)</script>'))).status).toBe(400);
  });

  test('an account in a lobby cannot be deleted; a free one can, and its token dies with it', async () => {
    // The token is taken straight from the state because the reset test has already changed
    // ioana's password, so a sign-in with the usual one would fail.
    const ioanaInLobby = server.state.accounts.tokenFor('u-ioana');
    expect((await call('POST', '/users/deleteMe/', {}, ioanaInLobby)).status).toBe(400);
    // The newcomer signs in with her own password and belongs to no lobby. This works only because
    // the first test activated her account.
    const token = await signIn(server, newcomer.email, newcomer.password);
    expect((await call('POST', '/users/deleteMe/', {}, token)).status).toBe(200);
    expect((await call('GET', '/users/me', undefined, token)).status).toBe(401);
  });

  test('nothing secret reaches the console', async () => {
    const lines: string[] = [];
    // Each console method is replaced by one that collects its arguments as a line of text, so the
    // requests below print nothing while their output is kept for the search.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))));
    try {
      const signUp = await call('POST', '/users/signup', { ...newcomer, email: 'eve@vellicor.test', username: 'eve' });
      const token = await signIn(server, 'ana@vellicor.test');
      await call('POST', '/users/forgotPassword', { email: 'ana@vellicor.test' });
      await call('POST', '/users/login', { email: 'ana@vellicor.test', password: 'wrong-one' });
      // The list is built after the requests, when the link, the session token and the reset code
      // exist. The fixed passwords cover a right sign-in and a sign-up.
      const secrets = [signUp.body.url, token, 'parola123', newcomer.password, server.state.accounts.lastResetCode('ana@vellicor.test')];
      for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      // Restoring in finally gives the console back even when an expectation above throws.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
