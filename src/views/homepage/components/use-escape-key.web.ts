import { useEffect } from 'react';

/** Runs `action` when Escape is pressed anywhere on the page, for as long as the caller is shown. */
export function useEscapeKey(action: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [action]);
}
