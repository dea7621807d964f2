import { log, redact } from '../log';

describe('redact', () => {
  test.each([
    ['a token', { token: 'abc123' }, { token: '[redacted]' }],
    ['passwords of every name', { password: 'p', passwordConfirm: 'p', passwordCurrent: 'p', currentPassword: 'p', repassword: 'p' },
      { password: '[redacted]', passwordConfirm: '[redacted]', passwordCurrent: '[redacted]', currentPassword: '[redacted]', repassword: '[redacted]' }],
    ['headers and the Authorization header', { headers: { Authorization: 'Bearer x' }, Authorization: 'Bearer y' },
      { headers: '[redacted]', Authorization: '[redacted]' }],
    ['the sign-up link', { url: 'http://x/activate/1', activeUrl: 'http://x/activate/1', message: 'ok' },
      { url: '[redacted]', activeUrl: '[redacted]', message: 'ok' }],
    ['the socket handshake', { auth: { token: 't' } }, { auth: '[redacted]' }],
    ['nested records and lists', { data: { user: { name: 'Ana', token: 't' }, list: [{ passwordResetToken: 'r', id: 1 }] } },
      { data: { user: { name: 'Ana', token: '[redacted]' }, list: [{ passwordResetToken: '[redacted]', id: 1 }] } }],
    ['a bearer text inside a string', 'sent Authorization: Bearer abc.def-123 to the server', 'sent Authorization: Bearer [redacted] to the server'],
    ['an error message with a bearer text', new Error('refused Bearer abc'), 'Error: refused Bearer [redacted]'],
  ])('hides %s', (_label, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('leaves what it logs unchanged', () => {
    const value = { token: 't', user: { password: 'p' } };
    redact(value);
    expect(value).toEqual({ token: 't', user: { password: 'p' } });
  });

  test('survives a cycle and keeps a record met twice', () => {
    const shared = { id: 1 };
    const cyclic: Record<string, unknown> = { a: shared, b: shared };
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ a: { id: 1 }, b: { id: 1 }, self: '[circular]' });
  });

  test('keeps numbers, null and texts without secrets', () => {
    expect(redact(['finalizare lobby', 42, null, undefined, true])).toEqual(['finalizare lobby', 42, null, undefined, true]);
  });
});

test('log writes through the console with secrets removed', () => {
  const info = jest.spyOn(console, 'log').mockImplementation(() => {});
  const error = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    log.info('finalizare lobby', 12);
    log.error('failed', { token: 'secret-token', message: 'no' });
    expect(info).toHaveBeenCalledWith('finalizare lobby', 12);
    expect(error).toHaveBeenCalledWith('failed', { token: '[redacted]', message: 'no' });
  } finally {
    info.mockRestore();
    error.mockRestore();
  }
});
