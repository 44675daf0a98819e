import { expect, test } from '../fixtures';

test('the app opens on its splash with the version line and footer', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await expect(page.getByLabel('VELTO Patient')).toBeVisible();
  await expect(page.getByText(/^v\d+\.\d+\.\d+\+\d+$/)).toBeVisible();
  await expect(page.getByText(`© ${new Date().getFullYear()}`, { exact: false })).toBeVisible();
  await expect(page).toHaveTitle('VELTO Patient');
});
