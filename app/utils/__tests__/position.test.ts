import * as Location from 'expo-location';

import { PERMISSION_WAIT_MS, readPosition } from '../position';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const reading = Location.getCurrentPositionAsync as jest.Mock;
const never = () => new Promise(() => {});

beforeEach(() => {
  jest.useFakeTimers();
  permission.mockReset();
  reading.mockReset();
});
afterEach(() => jest.useRealTimers());

test('a granted permission and a reading give the position, with the accuracy asked for', async () => {
  permission.mockResolvedValue({ granted: true });
  reading.mockResolvedValue({ coords: { latitude: 46.31, longitude: 24.29 } });
  await expect(readPosition({ timeoutMs: 1000, balanced: true })).resolves.toEqual({ kind: 'position', latitude: 46.31, longitude: 24.29 });
  expect(reading).toHaveBeenCalledWith({ accuracy: 3 });
});

test('a refused permission reads nothing', async () => {
  permission.mockResolvedValue({ granted: false });
  await expect(readPosition()).resolves.toEqual({ kind: 'denied' });
  expect(reading).not.toHaveBeenCalled();
});

test.each([
  ['the reading', () => permission.mockResolvedValue({ granted: true }), () => reading.mockImplementation(never), 1000],
  ['the permission dialog', () => permission.mockImplementation(never), () => {}, PERMISSION_WAIT_MS],
])('%s that never ends times out', async (_name, grant, read, wait) => {
  grant();
  read();
  const outcome = readPosition({ timeoutMs: 1000 });
  await jest.advanceTimersByTimeAsync(wait);
  await expect(outcome).resolves.toEqual({ kind: 'timeout' });
});

test('a failing service gives a failure, never a throw', async () => {
  permission.mockResolvedValue({ granted: true });
  reading.mockRejectedValue(new Error('Location services are disabled'));
  await expect(readPosition()).resolves.toEqual({ kind: 'failed' });
  permission.mockRejectedValue(new Error('boom'));
  await expect(readPosition()).resolves.toEqual({ kind: 'failed' });
});
