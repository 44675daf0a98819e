import { useEffect, type RefObject } from 'react';

/**
 * Runs `action` when Escape is pressed within `scope`, for as long as the caller is shown. A
 * modal opened above it (a sheet drawn in a layer of its own) holds the focus, so its Escape is
 * its own and leaves this one open.
 */
export function useEscapeKey(action: () => void, scope: RefObject<unknown>): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const element = scope.current as Node | null;
      if (element && !element.contains(event.target as Node)) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [action, scope]);
}
