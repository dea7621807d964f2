import { sameValue } from '../sameValue';

const team = (ready: boolean) => ({ _id: 't1', teamName: 'Lupii', players: [{ _id: 'p1', firstName: 'Ana', readyToPlay: ready }] });
const handler = () => {};

test.each([
  ['the same leaves', 1, 1, true],
  ['different leaves', 1, '1', false],
  ['null against an object', null, {}, false],
  ['NaN against NaN', NaN, NaN, true],
  ['copies of one record', team(true), team(true), true],
  ['a nested change', team(true), team(false), false],
  ['arrays in another order', [1, 2], [2, 1], false],
  ['an array against an object with its keys', [1], { 0: 1 }, false],
  ['a key missing on one side', { a: undefined }, { b: undefined }, false],
  ['one more key', { a: 1 }, { a: 1, b: 2 }, false],
  ['one function', { onPress: handler }, { onPress: handler }, true],
  ['two functions alike', { onPress: () => {} }, { onPress: () => {} }, false],
])('%s', (_case, a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
  expect(sameValue(b, a)).toBe(same);
});
