import { momentFrom, numberFrom } from '../numbers';

test.each([
  [65, 65],
  ['65', 65],
  [' 3.5 ', 3.5],
  ['', undefined],
  ['  ', undefined],
  ['65 min', undefined],
  [Number.NaN, undefined],
  [Number.POSITIVE_INFINITY, undefined],
  [null, undefined],
  [{ minutes: 65 }, undefined],
])('%p reads as the number %p', (value, number) => {
  expect(numberFrom(value)).toBe(number);
});

const at = Date.parse('2026-05-01T10:20:00Z');

test.each([
  ['an ISO text', '2026-05-01T10:20:00.000Z', '2026-05-01T10:20:00.000Z'],
  ['milliseconds', at, '2026-05-01T10:20:00.000Z'],
  ['milliseconds written as text', String(at), '2026-05-01T10:20:00.000Z'],
  ['an empty text', '', null],
  ['a number out of range', 1e20, null],
  ['no value', undefined, null],
  ['a record', { at }, null],
])('a moment given as %s', (_case, value, moment) => {
  expect(momentFrom(value)).toBe(moment);
});
