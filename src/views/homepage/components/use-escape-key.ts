/** Runs `action` when Escape is pressed; phones have no such key (their back button is separate). */
export function useEscapeKey(_action: () => void): void {}
