import type { screen } from '@testing-library/react-native';

type TestInstance = ReturnType<typeof screen.getByTestId>;

const hidden = (node: TestInstance | null, root: TestInstance): boolean => {
  for (let at = node; at && at !== root.parent; at = at.parent) {
    if (at.props['aria-hidden'] === true) return true;
  }
  return false;
};

/** The texts a control draws that a screen reader can reach: icon glyphs left out. */
export function visibleTexts(control: TestInstance): string[] {
  return control
    .queryAll((node) => node.type === 'Text' && !hidden(node, control))
    .flatMap((node) => node.children.filter((child): child is string => typeof child === 'string'))
    .map((text) => text.replace(/\s+/g, ' ').trim())
    .filter((text) => text !== '');
}

/**
 * The control is named by the texts it shows, in the order they are seen: it carries no label of
 * its own that would stand in for them, and it draws texts a screen reader reaches.
 */
export function expectNamedByItsText(control: TestInstance): void {
  expect(control.props.accessibilityLabel ?? control.props['aria-label']).toBeUndefined();
  expect(visibleTexts(control).length).toBeGreaterThan(0);
}
