import { getDocumentAsync } from 'expo-document-picker';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { MediaPickers } from './media-pickers';
import { PermissionRefused } from './media-pickers-refusal';

/** Camera, gallery and file picker; the platform files add their own crop step. */
export const expoPickers: Omit<MediaPickers, 'crop'> = {
  takePicture: async () => {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new PermissionRefused('camera');
    const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
  pickImage: async () => {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], selectionLimit: 1 });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
  pickFile: async () => {
    // A copy in the app's cache gives a file:// path even for content:// sources on Android.
    const result = await getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    return asset ? { path: asset.uri || undefined } : undefined;
  },
};
