import {
  Accuracy,
  PermissionStatus,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';

import type { LocationPermission, LocationSource } from './location';

const permissionOf = (response: LocationPermissionResponse): LocationPermission => {
  if (response.status === PermissionStatus.GRANTED) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
};

/** The location source on expo-location; both platform files build on it. */
export const expoLocationSource = (): LocationSource => ({
  serviceEnabled: () => hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords } = await getCurrentPositionAsync({
      accuracy: Accuracy.Highest,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
});
