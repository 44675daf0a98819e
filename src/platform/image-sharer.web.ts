import { mimeTypeOf } from './image-file-type';
import type { ImageSharer, createImageSharer as Create } from './image-sharer';

const isAbort = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'AbortError' || error.name === 'NotAllowedError');

// A browser that cannot share files gets the image as a download instead.
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export const createImageSharer: typeof Create = () =>
  ({
    shareImage: async (uri, fileName) => {
      const blob = await (await fetch(uri)).blob();
      const file = new File([blob], fileName, { type: mimeTypeOf(fileName) });
      const data = { files: [file] };
      if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
        download(file);
        return 'shared';
      }
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    },
  }) satisfies ImageSharer;
