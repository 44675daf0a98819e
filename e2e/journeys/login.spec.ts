import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { LoginPage } from '../pages/login.page';
import { OnboardingPage } from '../pages/onboarding.page';
import { passOnboarding } from '../steps';

const employee = SEED_EMPLOYEES[0];

test('the login validates, shows a refusal, and signs in through the loading screen', async ({
  page,
  sandbox,
}) => {
  const login = new LoginPage(page);
  await passOnboarding(page);
  await login.expectShown();

  await page.getByTestId('login-button').click();
  await expect(login.error('employee-number')).toBeVisible();
  await expect(login.error('ic-number')).toBeVisible();

  await login.signIn(employee.employeeNo, '000000-00-0000');
  await expect(page.getByText('Invalid IC/Passport number')).toBeVisible();
  await expect(page.getByText('Alert', { exact: true })).toBeVisible();

  await sandbox.control.clearRequests();
  await login.signIn(employee.employeeNo, employee.icPassport);
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  const paths = (await sandbox.control.requests()).map((request) => request.path);
  expect(paths).toEqual(
    expect.arrayContaining(['/api/v1.0/check_auth.json', '/api/v1.0/getPersonal.json']),
  );
  await expect(page.getByTestId('incomplete-strip')).toBeVisible();
  await expect(page.getByTestId('entitlement-card-self')).toBeVisible();
});

test('the chosen language survives a restart', async ({ page, sandbox }) => {
  void sandbox;
  const onboarding = new OnboardingPage(page);
  await page.goto('/');
  await onboarding.expectShown();
  await onboarding.chooseLanguage('Bahasa Malaysia');
  await page.reload();
  await new LoginPage(page).expectShown();
  await expect(page.getByTestId('login-button')).toContainText('Log Masuk');
});
