import type { Position } from './types';

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMeters(a: Position, b: { latitude: number | string; longitude: number | string }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const [bLat, bLng] = [Number(b.latitude), Number(b.longitude)];
  const dLat = rad(bLat - a.latitude);
  const dLng = rad(bLng - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A finite JSON number, or a decimal text as some clients send; never an array, boolean or empty text. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.length <= 32 && DECIMAL.test(value)) return Number(value);
  return null;
}

/** Accepts numbers and decimal texts, as phones send either; anything else, or out of range, is no position. */
export function readPosition(body: Record<string, unknown>): Position | null {
  const latitude = coordinate(body.latitude);
  const longitude = coordinate(body.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
