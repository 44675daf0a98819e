import { Accuracy } from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { createLocationSource } from './location.native';

// expo-location's native module: the answers of the permission prompt and the position fix.
const native = jest.mocked(ExpoLocation);

beforeEach(() => jest.clearAllMocks());

const permission = (status: string, canAskAgain: boolean) => ({
  status,
  canAskAgain,
  granted: status === 'granted',
  expires: 'never',
});

describe.each([
  ['checkPermission', 'getForegroundPermissionsAsync'],
  ['requestPermission', 'requestForegroundPermissionsAsync'],
] as const)('%s', (method, nativeMethod) => {
  it.each([
    ['granted', true, 'granted'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
    ['undetermined', true, 'denied'],
  ])('reads %s (may ask again: %s) as %s', async (status, canAskAgain, expected) => {
    native[nativeMethod].mockResolvedValueOnce(permission(status, canAskAgain));
    await expect(createLocationSource()[method]()).resolves.toBe(expected);
  });
});

it.each([true, false])('reports the location service switched on: %s', async (enabled) => {
  native.hasServicesEnabledAsync.mockResolvedValueOnce(enabled);
  await expect(createLocationSource().serviceEnabled()).resolves.toBe(enabled);
});

it('asks for a fix at the best accuracy and gives its degrees', async () => {
  native.getCurrentPositionAsync.mockResolvedValueOnce({
    coords: { latitude: 3.139, longitude: 101.6869, altitude: 60, accuracy: 4 },
    timestamp: 1,
  });
  await expect(createLocationSource().currentPosition()).resolves.toEqual({
    latitude: 3.139,
    longitude: 101.6869,
  });
  expect(native.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: Accuracy.Highest,
    distanceInterval: 0,
  });
});
