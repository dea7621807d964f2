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

/** Accepts numbers and decimal texts, as phones send either; anything else is no position. */
export function readPosition(body: Record<string, unknown>): Position | null {
  const latitude = Number(body.latitude);
  const longitude = Number(body.longitude);
  if (body.latitude === undefined || body.longitude === undefined || body.latitude === null || body.longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
