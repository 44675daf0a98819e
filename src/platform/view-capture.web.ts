import type { ViewCapture, createViewCapture as Create } from './view-capture';

// In a browser the element is drawn on a canvas at the window's pixel ratio and handed back as a
// data: address; there are no temporary files.
export const createViewCapture: typeof Create = () =>
  ({
    capture: async (target) => {
      if (!target.current) return undefined;
      // The capture library loads on the first capture, not with the app.
      const { captureRef } = await import('react-native-view-shot');
      const uri = await captureRef(target, { format: 'jpg', quality: 0.92, result: 'data-uri' });
      return uri.startsWith('data:image/') ? uri : undefined;
    },
  }) satisfies ViewCapture;
