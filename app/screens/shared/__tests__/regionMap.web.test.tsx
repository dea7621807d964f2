// The web's map panel with a walk's checkpoints: each pin apart from the others, inside the panel.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../../components/__testUtils__/renderWithStore';
import { PIN } from '../fitPoints';
import type { MapPoint } from '../MapPin';
import { RegionMap } from '../RegionMap.web';

const points: MapPoint[] = [
  { id: 'c1', latitude: 45.7931, longitude: 24.1521, number: 1, current: true },
  { id: 'c2', latitude: 45.7934, longitude: 24.1526, number: 2 },
  { id: 'c3', latitude: 45.7929, longitude: 24.153, number: 3 },
  { id: 'c4', latitude: 45.7936, longitude: 24.1519, done: true },
];

test('a walk of checkpoints a few tens of metres apart: every pin drawn inside the panel, none over another', () => {
  renderWithStore(<RegionMap latitude={45.7931} longitude={24.1521} span={0.02} points={points} />);
  act(() => {
    fireEvent(screen.getByTestId('region-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 250 } } });
  });
  const places = points.map((point) => {
    // The frame that places the pin in the panel.
    let node = screen.getByTestId(`map-pin-${point.id}`).parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  });
  places.forEach((place) => {
    expect(place.left).toBeGreaterThanOrEqual(0);
    expect(place.top).toBeGreaterThanOrEqual(0);
    expect(place.left + PIN).toBeLessThanOrEqual(320);
    expect(place.top + PIN).toBeLessThanOrEqual(250);
  });
  places.forEach((a, i) =>
    places.slice(i + 1).forEach((b) => expect(Math.hypot(a.left - b.left, a.top - b.top)).toBeGreaterThanOrEqual(PIN)),
  );
  // The current checkpoint keeps its orange number, the solved one its check.
  expect(screen.getByText('1')).toBeTruthy();
  expect(screen.queryByText('4')).toBeNull();
});
