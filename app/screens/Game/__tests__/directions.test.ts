/*
 * Checks that directionsLink picks the maps host by system and joins latitude and longitude with
 * an encoded space.
 */
import { directionsLink } from '../useRouteActions';

test.each([
  ['ios', 'https://maps.apple.com/?daddr=46.3104%2024.2952'],
  ['android', 'https://maps.google.com/?daddr=46.3104%2024.2952'],
  ['web', 'https://maps.google.com/?daddr=46.3104%2024.2952'],
])('on %s the destination goes to its maps service', (os, link) => {
  expect(directionsLink(46.3104, 24.2952, os)).toBe(link);
});
