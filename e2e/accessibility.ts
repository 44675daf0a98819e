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
  // Text in the accent on white (the code input's clear, titles and steps in the accent).
  { fg: '#29a799', bg: '#ffffff', ratio: 2.97 },
  // The grey of descriptions, hints and the sign-in pages' version and consent lines on white.
  { fg: '#808080', bg: '#ffffff', ratio: 3.95 },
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
      // axe cuts its ratio to two decimals (2.965 reads 2.96).
      Math.abs(allowed.ratio - data.contrastRatio) <= 0.015,
  );
}

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  ...['button', 'link', 'checkbox', 'radio', 'menuitem', 'menuitemradio', 'tab', 'switch'].map(
    (role) => `[role=${role}]`,
  ),
  '[role=textbox]',
].join(', ');

/** The smallest tap area, in CSS pixels, that a control may have on either side. */
export const MIN_TARGET = 44;

/**
 * Every visible control whose tap area is under 44 by 44, with its size. On the web the tap area
 * is the element's own box, the one that takes the pointer: a control that keeps a smaller drawn
 * size grows its box (padding, or a pressable around it), as `hitSlop` does on phones. Links
 * inside a sentence are exempt, as WCAG exempts inline targets.
 */
export async function undersizedTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll<HTMLElement>(selector)].flatMap((element) => {
        if (element.closest('[aria-hidden=true], [inert]')) return [];
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'inline') return [];
        const { width, height } = element.getBoundingClientRect();
        if (width === 0 || height === 0) return [];
        // Half a pixel for the rounding of layouts in fractions of a point.
        if (width >= min - 0.5 && height >= min - 0.5) return [];
        const name =
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          element.textContent?.trim().slice(0, 40) ??
          element.tagName;
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        return [`${role} "${name}" is ${Math.round(width)}×${Math.round(height)}`];
      }),
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/**
 * Whether the page stands still: over two animation frames no element changed (animations driven
 * from script: sheets, snackbars, the drawer), no finite CSS animation or transition runs (a
 * modal's fade), and no modal is half open (`aria-modal` before its dialog role is on). Busy
 * indicators turn for as long as they are shown and do not count.
 */
function pageIsStill(): Promise<boolean> {
  const busy = '[role=progressbar]';
  return new Promise((resolve) => {
    let changed = false;
    const observer = new MutationObserver((records) => {
      const target = (node: Node) => (node instanceof Element ? node : node.parentElement);
      if (records.some((record) => !target(record.target)?.closest(busy))) changed = true;
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        observer.disconnect();
        const animating = document.getAnimations().some((animation) => {
          const timing = animation.effect?.getComputedTiming();
          return animation.playState === 'running' && timing?.iterations !== Infinity;
        });
        const halfOpen = document.querySelector('[aria-modal]:not([role=dialog])') !== null;
        resolve(!changed && !animating && !halfOpen);
      }),
    );
  });
}

/** Waits until nothing on the page moves, so that a check sees a screen as the user reads it. */
export async function waitForStill(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(pageIsStill), { timeout: 15_000 }).toBe(true);
}

/**
 * Once the page stands still, runs axe over what it shows and measures every control's tap area;
 * fails with every violation's rule and targets, and every control under 44 by 44.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await waitForStill(page);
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
  const undersized = (await undersizedTargets(page)).map((target) => `target-size: ${target}`);
  expect([...violations, ...undersized], `accessibility violations on ${where}`).toEqual([]);
}
