import type { ViewCapture, createViewCapture as Create } from './view-capture';

// Without a size the capture keeps the view's full resolution in device pixels.
export const createViewCapture: typeof Create = () =>
  ({
    capture: async (target) => {
      if (!target.current) return undefined;
      // The capture library loads on the first capture, not with the app.
      const { captureRef } = await import('react-native-view-shot');
      const uri = await captureRef(target, { format: 'jpg', quality: 0.92, result: 'tmpfile' });
      return uri || undefined;
    },
  }) satisfies ViewCapture;
