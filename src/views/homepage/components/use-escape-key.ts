import type { RefObject } from 'react';

/**
 * Runs `action` when Escape is pressed within `scope`; phones have no such key (their back button
 * is separate).
 */
export function useEscapeKey(_action: () => void, _scope: RefObject<unknown>): void {}
