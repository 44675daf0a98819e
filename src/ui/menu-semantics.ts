/**
 * What a menu's controls say beyond their role. Phones have no word for "opens a menu"; they mark
 * a menu's current entry as selected.
 */
export const opensMenuProps = {};

export const currentEntryProps = (current: boolean) => ({
  accessibilityState: { selected: current },
});
