/** @jest-environment node */
import { logFailure } from '../src/errors';

// What the server writes of a failure it did not expect: where and of what kind, never what it was reading.
test.each([
  ['a body that is not JSON', () => JSON.parse('{"password":"parola123-secret", "token":"tok-secret')],
  ['an error that quotes a token', () => {
    throw Object.assign(new Error('no session for tok-secret parola123-secret'), { code: 'E_SESSION' });
  }],
  ['a thrown text', () => {
    throw 'tok-secret parola123-secret';
  }],
])('%s: logged by its kind and place, not its message', (_case, fail) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    try {
      fail();
    } catch (caught) {
      logFailure('reading a request failed', caught);
    }
    expect(error).toHaveBeenCalledTimes(1);
    const line = error.mock.calls[0].join(' ');
    expect(line).toMatch(/^\[server\] reading a request failed: /);
    expect(line).not.toMatch(/secret/);
  } finally {
    error.mockRestore();
  }
});
