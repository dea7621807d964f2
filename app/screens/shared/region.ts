import type { Coordinate } from '../../api/records';

/** The span of the tour and hunt details' maps. */
export const DETAILS_SPAN = 0.005;

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A coordinate the server may send as a number or a text: its leading number, or NaN. */
export function coordinateOf(value: Coordinate | null | undefined): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

/** The map region around a point; null when the point is no usable position, so that no map is drawn. */
export function regionAround(latitude: Coordinate, longitude: Coordinate, span = DETAILS_SPAN): Region | null {
  const lat = coordinateOf(latitude);
  const lng = coordinateOf(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng, latitudeDelta: span, longitudeDelta: span };
}
