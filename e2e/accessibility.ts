import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Contrast failures that come from the app's prescribed colours, allowed under the default
 * contrast only: each is a foreground on a background with its measured ratio. Under
 * `prefers-contrast: more` none is allowed.
 */
export const PRESCRIBED_CONTRAST: readonly { fg: string; bg: string; ratio: number }[] = [
  // White text on the accent (buttons, headers, chips).
  { fg: '#ffffff', bg: '#29a799', ratio: 2.97 },
];

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

function isPrescribed(data: ContrastData | undefined): boolean {
  if (!data) return false;
  return PRESCRIBED_CONTRAST.some(
    (allowed) =>
      allowed.fg === data.fgColor.toLowerCase() &&
      allowed.bg === data.bgColor.toLowerCase() &&
      Math.abs(allowed.ratio - data.contrastRatio) < 0.01,
  );
}

/** Runs axe over what the page shows now; fails with every violation's rule and targets. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const highContrast = await page.evaluate(
    () => window.matchMedia('(prefers-contrast: more)').matches,
  );
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const violations = results.violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) =>
          highContrast ||
          violation.id !== 'color-contrast' ||
          !node.any.every((check) => isPrescribed(check.data as ContrastData | undefined)),
      )
      .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
  expect(violations, `accessibility violations on ${where}`).toEqual([]);
}
