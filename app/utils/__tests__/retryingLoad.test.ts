import { retryingLoad } from '../retryingLoad';

test('a failed load is forgotten: the next ask loads again, and a success is kept', async () => {
  const fetch = jest.fn().mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue('code');
  const code = retryingLoad(fetch);
  await expect(code.load()).rejects.toThrow('Loading module failed');
  expect(code.current()).toBeUndefined();
  await expect(code.load()).resolves.toBe('code');
  expect(code.current()).toBe('code');
  await expect(code.load()).resolves.toBe('code');
  expect(fetch).toHaveBeenCalledTimes(2);
});

test('asks made while a load runs share it', async () => {
  let finish: (value: string) => void = () => {};
  const fetch = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
  const code = retryingLoad(fetch);
  const both = Promise.all([code.load(), code.load()]);
  finish('code');
  await expect(both).resolves.toEqual(['code', 'code']);
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a stalled load that is abandoned is asked for again; a late arrival of the old one is kept all the same', async () => {
  const finishers: ((value: string) => void)[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve) => finishers.push(resolve)));
  const code = retryingLoad(fetch);
  const stalled = code.load();
  code.abandon();
  const again = code.load();
  expect(fetch).toHaveBeenCalledTimes(2);
  finishers[0]('old');
  await expect(stalled).resolves.toBe('old');
  expect(code.current()).toBe('old');
  finishers[1]('new');
  await expect(again).resolves.toBe('new');
});
