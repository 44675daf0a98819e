/**
 * What a menu's controls say beyond their role. On the web a menu item may not be selected
 * (aria-selected is not allowed on it), so its current entry is marked current.
 */
export const opensMenuProps = { 'aria-haspopup': 'menu' };

export const currentEntryProps = (current: boolean) => ({
  'aria-current': current ? ('true' as const) : undefined,
});
