/** Whether the browser asks pages for more contrast (`prefers-contrast: more`). */
export async function prefersMoreContrast(): Promise<boolean> {
  return window.matchMedia?.('(prefers-contrast: more)').matches ?? false;
}
