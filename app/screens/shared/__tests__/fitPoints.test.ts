/*
 * Checks how map points become pin places in a 320 by 250 panel. The shared helper runs fitPoints
 * and turns each pin's upper left corner into a centre, so the tests can compare distances and
 * directions between pins directly. Expected limits come from PIN, so they follow a change of pin
 * size.
 */
import { fitPoints, PIN, type PanelPoint } from '../fitPoints';

const panel = { width: 320, height: 250 };

/** The pins' centres, and whether each lies whole inside the panel. */
function centres(points: PanelPoint[], size = panel) {
  const places = fitPoints(points, size);
  return points.map((point) => {
    const place = places.get(point.id);
    if (!place) throw new Error(`no place for ${point.id}`);
    const inside = place.left >= 0 && place.top >= 0 && place.left + PIN <= size.width && place.top + PIN <= size.height;
    return { id: point.id, x: place.left + PIN / 2, y: place.top + PIN / 2, inside };
  });
}

function closestPair(placed: { x: number; y: number }[]): number {
  let closest = Infinity;
  // Each pair is measured once, since every pin looks only at those after it. With fewer than two
  // pins the result stays Infinity, which would pass any minimum.
  placed.forEach((a, i) => placed.slice(i + 1).forEach((b) => (closest = Math.min(closest, Math.hypot(a.x - b.x, a.y - b.y)))));
  return closest;
}

// A walk in one quarter of town: checkpoints a few tens of metres apart.
const quarter: PanelPoint[] = [
  { id: 'c1', latitude: 45.7931, longitude: 24.1521 },
  { id: 'c2', latitude: 45.7934, longitude: 24.1526 },
  { id: 'c3', latitude: 45.7929, longitude: 24.1530 },
  { id: 'c4', latitude: 45.7936, longitude: 24.1519 },
];

test.each([
  ['a walk in one quarter of town', quarter],
  ['two checkpoints at the very same spot among others', [...quarter, { id: 'c5', latitude: 45.7931, longitude: 24.1521 }]],
  ['points spread far wider than any span', [{ id: 'a', latitude: 45.7, longitude: 24.0 }, { id: 'b', latitude: 45.9, longitude: 24.4 }, { id: 'c', latitude: 45.8, longitude: 24.2 }]],
])('%s: every pin inside the panel, none covering another', (_case, points) => {
  const placed = centres(points);
  expect(placed.every((pin) => pin.inside)).toBe(true);
  // Centres a full PIN apart cannot overlap in any direction. The code aims for 4 more than that,
  // which leaves slack here.
  expect(closestPair(placed)).toBeGreaterThanOrEqual(PIN);
});

test('the points fill the panel and keep their bearings: north above, east to the right', () => {
  const placed = Object.fromEntries(centres(quarter).map((pin) => [pin.id, pin]));
  const xs = Object.values(placed).map((pin) => pin.x);
  // Height limits the scale here: 176 units for 0.0007 degrees of latitude. The 0.0011 degrees of
  // longitude, shortened by the cosine of the latitude, then take about 193 units, over the 160
  // asked for.
  expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(panel.width / 2);
  // c4 is the northernmost and westernmost, c3 the southernmost and easternmost.
  expect(placed.c4.y).toBeLessThan(placed.c3.y);
  expect(placed.c4.x).toBeLessThan(placed.c3.x);
  expect(placed.c2.y).toBeLessThan(placed.c1.y);
});

test('a single point stands in the middle of the panel, above the coordinates', () => {
  const [pin] = centres([{ id: 'only', latitude: 45.79, longitude: 24.15 }]);
  expect(pin.x).toBeCloseTo(panel.width / 2);
  // The bottom edge keeps more room than the top, so centres run from 27 to 203 and their middle
  // is 115, not 125.
  expect(pin.y).toBeLessThan(panel.height / 2);
  expect(pin.inside).toBe(true);
});

test('nothing is placed before the panel has a size', () => {
  expect(fitPoints(quarter, { width: 0, height: 0 }).size).toBe(0);
});
