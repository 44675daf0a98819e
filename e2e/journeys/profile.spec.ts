import { renderPng } from '../../sandbox/art';
import { API_PREFIX, COMPANY, SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { ProfilePage } from '../pages/profile.page';
import { signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];

test('the drawer opens the profile with the personal info and every dependant', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page, employee);
  const profile = new ProfilePage(page);
  await profile.open();
  await expect(page.getByTestId('header-title')).toHaveText('My Profile');
  await expect(profile.values('profile')).toHaveText([
    employee.name,
    COMPANY.name,
    employee.employeeNo,
    employee.grade,
    employee.icPassport,
    employee.phone,
    employee.birthDate,
  ]);
  await expect(profile.dependantCards()).toHaveText(
    employee.dependants.map(() => 'Dependant Info'),
  );
  for (const [index, d] of employee.dependants.entries()) {
    await expect(profile.values(`dependant-card-${index}`)).toHaveText([
      d.name,
      d.relationship,
      d.icPassport,
      d.phone,
      d.birthDate,
    ]);
  }
  await expect(profile.photoAddress()).toHaveAttribute('src', /\/files\/avatar-1001\.png$/);
  await page
    .getByTestId(`dependant-card-${employee.dependants.length - 1}`)
    .scrollIntoViewIfNeeded();
});

test('a photo picked from the gallery is uploaded and shown in the circle', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  const profile = new ProfilePage(page);
  await profile.open();
  await sandbox.control.clearRequests();
  await profile.photo().click();
  const sheet = page.getByTestId('attachment-sheet');
  await expect(sheet).toContainText('Media Selection');
  const gallery = sheet.getByRole('button', { name: 'Gallery' });
  await expect(gallery).toBeInViewport({ ratio: 1 });
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  const picture = renderPng(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">' +
      '<circle cx="32" cy="32" r="30" fill="#DF1C01"/></svg>',
  );
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await expect(profile.photoAddress()).not.toHaveAttribute('src', /avatar-1001\.png$/);
  await expect(profile.photoAddress()).toHaveAttribute('src', /\/files\/[^/]+$/);
  const requests = (await sandbox.control.requests()).filter((r) => r.path.startsWith(API_PREFIX));
  expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
    `POST ${API_PREFIX}/attachment.json?id=0`,
    `GET ${API_PREFIX}/getPersonal.json`,
  ]);
  expect(requests[0].parts?.map((part) => part.name)).toEqual(['1']);
  await expect(sheet).toBeHidden();
});
