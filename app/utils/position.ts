// The app's one way to read where the phone stands. The platform's position service sits
// behind it (the browser's geolocation on the web), and every wait is bounded, so no
// screen can hang on a permission dialog or a reading that never ends.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

/** How one attempt ended. */
export type Reading =
  | { kind: 'position'; latitude: number; longitude: number }
  /** The user refused the permission. */
  | { kind: 'denied' }
  /** The reading (or the permission request) outlasted its time. */
  | { kind: 'timeout' }
  /** The permission request or the reading failed. */
  | { kind: 'failed' };

/** How long one reading may take: iOS takes longer to settle on a position. */
export const locationTimeout = Platform.OS === 'ios' ? 15000 : 10000;

/** The system's permission dialog waits for the user; past this the attempt counts as timed out. */
export const PERMISSION_WAIT_MS = 60000;

export interface ReadOptions {
  /** The limit of the reading itself; unbounded readings still end at `PERMISSION_WAIT_MS`. */
  timeoutMs?: number;
  /** Balanced accuracy for the game's arrival; the platform's default otherwise. */
  balanced?: boolean;
}

const TIMED_OUT = Symbol('timed out');

/** The task's outcome, or `TIMED_OUT` once the wait has passed; a late outcome is ignored. */
function bounded<T>(task: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** One attempt: the foreground permission, then one reading of the current position. */
export async function readPosition({ timeoutMs = PERMISSION_WAIT_MS, balanced = false }: ReadOptions = {}): Promise<Reading> {
  try {
    const permission = await bounded(Location.requestForegroundPermissionsAsync(), PERMISSION_WAIT_MS);
    if (permission === TIMED_OUT) return { kind: 'timeout' };
    if (!permission.granted) return { kind: 'denied' };
    // The browser's service would otherwise hand back its first reading for ever, wherever the phone has gone since.
    const fresh = Platform.OS === 'web' ? { maximumAge: 0 } : {};
    const options = { ...fresh, ...(balanced ? { accuracy: Location.Accuracy.Balanced } : {}) } as Location.LocationOptions;
    const reading = await bounded(Location.getCurrentPositionAsync(options), timeoutMs);
    if (reading === TIMED_OUT) return { kind: 'timeout' };
    const { latitude, longitude } = reading.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'failed' };
    return { kind: 'position', latitude, longitude };
  } catch {
    return { kind: 'failed' };
  }
}
