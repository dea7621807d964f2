/*
 * Pins down three pure helpers behind the lists and details screens: minutes shown as hours and
 * minutes, a name search, and a map region built from coordinates. The tables centre on untidy
 * input, such as numbers sent as text, absent values and entries without a name.
 */
import { convertMinsToTime } from '../duration';
import { regionAround } from '../region';
import { searchByName } from '../useNameSearch';

describe('convertMinsToTime', () => {
  // For 605, ten whole hours leave 5 minutes, padded to "05". NaN fails the check for a positive
  // value and so shows as zero.
  test.each([
    [65, '1h:05m'],
    [120, '2h:00m'],
    [45, '0h:45m'],
    [0, '0h:00m'],
    [605, '10h:05m'],
    [Number.NaN, '0h:00m'],
    // The server writes some durations as text.
    ['65', '1h:05m'],
    [' 120 ', '2h:00m'],
    ['an hour', '0h:00m'],
  ])('%p minutes show as %s', (minutes, text) => {
    expect(convertMinsToTime(minutes)).toBe(text);
  });
});

describe('searchByName', () => {
  const list = [{ name: 'Alba' }, { name: 'Cetatea' }, { name: 'Albastru' }, { name: null }];

  test.each([
    ['ALB', ['Alba', 'Albastru']],
    ['alb', ['Alba', 'Albastru']],
    ['lb', ['Alba', 'Albastru']],
    ['tat', ['Cetatea']],
    ['zzz', []],
    // No trimming: a blank is part of the text searched for.
    [' alb', []],
  ])('%p keeps %p, in list order', (text, names) => {
    // The entry whose name is null must be passed over without an error, whatever the text.
    expect(searchByName(list, text).map((entry) => entry.name)).toEqual(names);
  });

  test('leaves the list it was given as it was', () => {
    const copy = [...list];
    searchByName(list, 'alb');
    // The copy holds the same entries in the old order, so sorting or removing in place would
    // show.
    expect(list).toEqual(copy);
  });
});

describe('regionAround', () => {
  test('reads coordinates sent as decimal texts as numbers, with a span of 0.005', () => {
    expect(regionAround('45.7972', '24.1520')).toEqual({
      latitude: 45.7972,
      longitude: 24.152,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
  });

  test.each([
    ['a text that is no number', 'north', 24],
    ['an absent coordinate', undefined, 24],
    ['a latitude off the globe', 123, 24],
  ])('%s gives no region, so no map is centred on it', (_case, latitude, longitude) => {
    // The cast lets the table pass values that the parameter's type may refuse.
    expect(regionAround(latitude as never, longitude)).toBeNull();
  });

  test('the leading number of a text, and a span given by the caller', () => {
    expect(regionAround('46.31 N', '24.29', 0.02)).toEqual({ latitude: 46.31, longitude: 24.29, latitudeDelta: 0.02, longitudeDelta: 0.02 });
  });
});
