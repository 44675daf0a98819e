import { sandboxPerFile } from '../../sandbox/testing';
import { sandboxRegistry } from '../test/test-registry';

import { DiagnosisService } from './diagnosis.service';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();

const setup = async (options: Parameters<typeof sandboxRegistry>[1] = {}) => {
  const built = await sandboxRegistry(env, options);
  return { ...built, service: new DiagnosisService() };
};

const diagnosisRequests = async () =>
  (await env.sandbox.control.requests()).filter((r) => r.path.endsWith('/diagnosis.json'));

it('reloads every page from the server, and after a restart the same list from the mirror', async () => {
  const first = await setup();
  await first.service.get();
  await first.service.get();
  const requests = await diagnosisRequests();
  expect(requests[0].url).toBe('/api/v1.0/diagnosis.json?page=1');
  const diagnoses = first.service.records.map((d) => [d.id, d.name]);
  expect(diagnoses.length).toBeGreaterThan(0);
  expect(new Set(diagnoses.map(([id]) => id)).size).toBe(diagnoses.length);
  expect(first.preferences.getStringList(PrefKeys.diagnosisList)).toHaveLength(diagnoses.length);

  const again = await setup({ backend: first.backend });
  await again.service.fetchCache();
  await again.service.fetchCache();
  expect(again.service.records.map((d) => [d.id, d.name])).toEqual(diagnoses);
});

it('keeps the list empty and makes no request when the mirror is empty', async () => {
  const { service } = await setup();
  await service.fetchCache();
  expect(service.records).toEqual([]);
  expect(await diagnosisRequests()).toEqual([]);
});

it('shows the server failure in an alert and passes it on', async () => {
  const { service, snackbar } = await setup();
  await env.sandbox.control.fault('/api/v1.0/diagnosis.json', { status: 500 });
  await expect(service.get()).rejects.toThrow('Please contact admin for futher clarification');
  expect(snackbar.history).toEqual([
    expect.objectContaining({
      title: 'Alert',
      message: 'Please contact admin for futher clarification',
      duration: 2000,
    }),
  ]);
});
