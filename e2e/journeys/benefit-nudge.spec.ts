/*
 * Checks that a benefit used to 80 % or more tells how much is left, and that the others stay
 * silent. The amounts come from the sandbox, asked with the signed-in session, and each line is
 * compared with the card of the same index on the homepage.
 */
import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { signIn, signInSpeaking } from '../steps';

// The seed's second employee has used up most of the dental benefit.
const employee = SEED_EMPLOYEES[1];

/**
 * The amounts arrive as text and are turned into numbers before any arithmetic.
 */
interface Line {
  total: string;
  balance: string;
}

async function selfLines(page: Page, sandbox: SandboxHandle): Promise<Line[]> {
  const token = await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));
  const response = await fetch(`${sandbox.current.baseUrl}/getEntitlement.json`, {
    headers: sandbox.current.headers(token ?? ''),
  });
  return ((await response.json()) as { data: { self: Line[] } }).data.self;
}

/**
 * With a total of 500, a balance of 100 gives 400 / 500 = 0.8 and counts; a balance of 101 gives
 * 0.798 and does not. A total of 0 is ruled out first, which avoids dividing by it.
 */
const nearlyUsed = ({ total, balance }: Line) =>
  Number(total) > 0 && (Number(total) - Number(balance)) / Number(total) >= 0.8;

for (const [language, words] of [
  ['English', 'left of'],
  ['Bahasa Malaysia', 'lagi daripada'],
] as const) {
  test(`in ${language}, a benefit used to 80 % or more says what is left of it`, async ({
    page,
    sandbox,
  }) => {
    if (language === 'English') await signIn(page, employee);
    else await signInSpeaking(page, employee, language);
    const lines = await selfLines(page, sandbox);
    // Both kinds must occur in the seed, or one branch of the loop would never be tested.
    expect(lines.some(nearlyUsed)).toBe(true);
    expect(lines.some((line) => !nearlyUsed(line))).toBe(true);

    for (const [index, line] of lines.entries()) {
      const usage = page.getByTestId(`usage-card-self-${index}`);
      const nudge = page.getByTestId(`usage-card-self-${index}-nudge`);
      if (!nearlyUsed(line)) {
        await expect(nudge).toHaveCount(0);
        continue;
      }
      const text = `RM ${Number(line.balance).toFixed(2)} ${words} RM ${Number(line.total).toFixed(2)}`;
      await expect(nudge).toBeVisible();
      await expect(nudge).toHaveText(text);
      // Between the amounts and the bar, right under the balance it speaks of.
      const [shown, bar] = await Promise.all([
        nudge.boundingBox(),
        page.getByTestId(`usage-card-self-${index}-bar`).boundingBox(),
      ]);
      // The nudge's lower edge is its top plus its height; the bar may begin there or up to 24
      // pixels below.
      expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar!.y);
      expect(bar!.y - (shown!.y + shown!.height)).toBeLessThan(24);
      // The dots are escaped, as a bare dot in a pattern would match any character.
      await expect(usage).toHaveAccessibleName(new RegExp(text.replaceAll('.', '\\.')));
    }
    await page.getByTestId('entitlement-card-self').screenshot({
      path: `${process.env.E2E_OUTPUT ?? 'e2e-output'}/screenshots/benefit-nudge-${language}.png`,
    });
  });
}
