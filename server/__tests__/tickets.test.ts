/** @jest-environment node */
// Problem reports as the report screen sends them, and the two account steps whose shape the
// app's screens depend on: the photo's multipart part as a browser builds it, and the reset code
// that only the server's own side learns.
import type { RunningServer } from '../src/app';
import type { Mail } from '../src/state';
import { client, freshServer, request, signIn } from '../testSupport';

/**
 * One server lives through the whole file, and what a test stores stays for the tests after it.
 * The cap test needs that: it counts on the three reports filed with Mihai's token earlier, so it
 * can't run alone or first.
 */
let server: RunningServer;
let call: ReturnType<typeof client>;
let token: string;
const mails: Mail[] = [];

beforeAll(async () => {
  // The cap of 3 equals the number of accepted cases in the `test.each` below, so Mihai's quota is
  // exactly used up when the cap is tested. Adding a fourth type there means raising it.
  server = await freshServer({ settings: { maxTicketsPerUser: 3 }, onMail: (mail) => mails.push(mail) });
  call = client(server);
  token = await signIn(server, 'mihai@vellicor.test');
});
afterAll(() => server.close());

describe('POST /tickets', () => {
  test('without a bearer token nothing is kept', async () => {
    // The count is compared with itself rather than with zero, so the test holds whatever the
    // store already contains.
    const before = server.state.tickets.all().length;
    const reply = await call('POST', '/tickets', { title: 'a', description: 'b', type: 'bug' });
    expect(reply.status).toBe(401);
    expect(server.state.tickets.all()).toHaveLength(before);
  });

  test.each(['bug', 'problem', 'suggestion'])('a %s report is kept for its sender and answered 201', async (type) => {
    const reply = await call('POST', '/tickets', { title: 'Harta', description: 'Nu se încarcă pe Android', type }, token);
    expect(reply.status).toBe(201);
    expect(reply.body.data.ticket).toMatchObject({ title: 'Harta', description: 'Nu se încarcă pe Android', type });
    // The reply alone would not prove that anything was stored, so the ticket is looked up by its
    // id in the server's own state. The check on `userId` shows that a sender was attached, not
    // which one.
    const kept = server.state.tickets.all().find((ticket) => ticket.id === reply.body.data.ticket.id);
    expect(kept).toMatchObject({ type, userId: expect.any(String) });
  });

  test.each([
    ['no title', { description: 'b', type: 'bug' }, /title/],
    ['a title of blanks', { title: '  ', description: 'b', type: 'bug' }, /title/],
    ['no description', { title: 'a', type: 'bug' }, /description/],
    ['an unknown type', { title: 'a', description: 'b', type: 'praise' }, /type/],
    ['a title longer than any real one', { title: 'x'.repeat(5000), description: 'b', type: 'bug' }, /title/],
  ])('refuses %s with a message, keeping nothing', async (_case, body, message) => {
    const before = server.state.tickets.all().length;
    // Radu sends these, so that Mihai's quota stays out of it. A full quota answers 400 too, which
    // is why the message has to name the field at fault.
    const reply = await call('POST', '/tickets', body, await signIn(server, 'radu@vellicor.test'));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
    expect(server.state.tickets.all()).toHaveLength(before);
  });

  test("one user's reports are capped; another user's still go", async () => {
    // Three kept above for Mihai.
    const over = await call('POST', '/tickets', { title: 'a', description: 'b', type: 'bug' }, token);
    // The same body is accepted from Ana just below, so what is refused here is the count and not
    // the content.
    expect(over.status).toBe(400);
    const other = await call('POST', '/tickets', { title: 'a', description: 'b', type: 'bug' }, await signIn(server, 'ana@vellicor.test'));
    expect(other.status).toBe(201);
  });
});

describe('what the account screens rely on', () => {
  test('a photo built as the browser builds it (one file part "photo", the type set by the client) is taken', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4450000000049454e44ae426082', 'hex');
    const form = new FormData();
    form.append('photo', new File([png], 'face.png', { type: 'image/png' }));
    // Encoding the form through `Response` picks a boundary that appears both in the body and in
    // the content type. The two must come from the same object, or the server could not find the
    // part.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const reply = await request(`${server.url}/users/uploadUserPhoto`, {
      method: 'POST',
      headers: { 'Content-Type': encoded.headers.get('content-type')!, Authorization: `Bearer ${token}` },
      body,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.user.photo).toMatch(/^\/media\/uploads\/.+\.png$/);
  });

  test('a reset code reaches the mail hook only; the reply carries nothing of it', async () => {
    // The address is typed in mixed case on purpose: the mail is expected to go to the lower-case
    // form of the account.
    const reply = await call('POST', '/users/forgotPassword', { email: 'Radu@Vellicor.test' });
    expect(reply.status).toBe(200);
    // `mails` gathers over the whole file, so the latest reset mail is the one this request
    // caused.
    const mail = mails.filter((sent) => sent.subject === 'reset').at(-1);
    expect(mail?.to).toBe('radu@vellicor.test');
    expect(mail?.secret).toMatch(/^\d+$/);
    // Searching the raw bytes finds the code in whatever field it might turn up. A missing mail
    // has already failed the test at the pattern check, which makes the `!` sound.
    expect(reply.raw.toString('utf8')).not.toContain(mail!.secret);
  });
});
