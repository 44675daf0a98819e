import { AccessibilityInfo, Platform } from 'react-native';

import { debugLog } from '../app/logger';
import { failureText } from '../services/service-failure';

/**
 * Whether the phone asks apps for more contrast: iOS's "Increase Contrast" (darker system colours),
 * Android's high-contrast text. A setting that cannot be read counts as not set.
 */
export async function prefersMoreContrast(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled();
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
  } catch (error) {
    debugLog(`prefersMoreContrast: ${failureText(error)}`);
  }
  return false;
}
