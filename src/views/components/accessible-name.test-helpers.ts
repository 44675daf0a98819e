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

/** The control's name holds each text it shows, so speech and sight agree. */
export function expectNameHoldsItsText(control: TestInstance): void {
  const name = String(control.props.accessibilityLabel ?? control.props['aria-label'] ?? '');
  const texts = visibleTexts(control);
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(name.replace(/\s+/g, ' ')).toContain(text);
}
