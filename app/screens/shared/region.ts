import type { Coordinate } from '../../api/records';

const SPAN = 0.005;

/** The map region around a point that the server may send as numbers or as decimal texts. */
export function regionAround(latitude: Coordinate, longitude: Coordinate) {
  const lat = Number(latitude);
  const lng = Number(longitude);
  return {
    latitude: Number.isFinite(lat) ? lat : 0,
    longitude: Number.isFinite(lng) ? lng : 0,
    latitudeDelta: SPAN,
    longitudeDelta: SPAN,
  };
}
