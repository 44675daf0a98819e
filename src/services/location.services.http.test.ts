/*
 * Runs `LocationService` over HTTP against a sandbox server, with a fake device supplying
 * permission and position. The tests follow the service's three stages: `locations()` fills the
 * shared list, `determinePosition()` stores where the device is, and `startSort()` needs both
 * before it can measure and order. Panels come from the sandbox's seeded data or, where exact
 * numbers matter, from a canned answer set before loading. The failure cases also check what state
 * is left behind, not just the error.
 */
import { sandboxPerFile } from '../../sandbox/testing';
import type { LocationPermission } from '../platform/location';
import { FakeLocationSource } from '../test/fakes/location.fake';
import { sandboxRegistry } from '../test/test-registry';

import { LocationService } from './location.services';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();

/**
 * Passing the `backend` of an earlier setup builds a second service over the same stored data,
 * which is how a restart is imitated.
 */
const setup = async (options: Parameters<typeof sandboxRegistry>[1] = {}) => {
  const built = await sandboxRegistry(env, options);
  const device = new FakeLocationSource();
  return { ...built, device, service: new LocationService(device) };
};

/**
 * Matches on the path without its query string, so requests for every page are counted.
 */
const locationRequests = async () =>
  (await env.sandbox.control.requests()).filter((r) => r.path.endsWith('/entity/location.json'));

/**
 * Must be awaited before `locations()`, since it replaces the answer that the load will receive.
 */
const answerPanels = (result: Record<string, unknown>[]) =>
  env.sandbox.control.fault('/api/v1.0/entity/location.json', {
    status: 200,
    body: JSON.stringify({ data: { result } }),
  });

describe('loading', () => {
  it('loads every page, mirrors it, refills it from the mirror after a restart and keeps pharmacies apart', async () => {
    const first = await setup();
    await first.service.locations();
    // The second load must replace the first; if it appended, the ids below would repeat.
    await first.service.locations();
    const requests = await locationRequests();
    expect(requests[0].url).toBe('/api/v1.0/entity/location.json?page=1');
    // Two loads of a single page would make exactly two requests, so more than two shows that
    // paging went on.
    expect(requests.length).toBeGreaterThan(2);
    const ids = first.service.records.map((panel) => panel.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.preferences.getStringList(PrefKeys.locationList)).toHaveLength(ids.length);

    const again = await setup({ backend: first.backend });
    await again.service.fetchCache();
    // Filling from the mirror twice must not double the list either.
    await again.service.fetchCache();
    expect(again.service.records.map((panel) => panel.id)).toEqual(ids);
    const pharmacies = again.service.pharmacy;
    // `every` is true for an empty list, so the next check proves something only if there are
    // pharmacies.
    expect(pharmacies.length).toBeGreaterThan(0);
    expect(pharmacies.every((panel) => panel.type === 3)).toBe(true);
    expect(pharmacies).toEqual(again.service.records.filter((panel) => panel.type === 3));
  });

  it('shows the failure and keeps nothing when the server cannot be reached', async () => {
    const { service, snackbar } = await setup();
    await env.sandbox.control.fault('/api/v1.0/entity/location.json', { drop: true });
    await expect(service.locations()).rejects.toThrow('No Internet connection');
    expect(service.records).toEqual([]);
    expect(snackbar.history.map((s) => s.message)).toEqual(['No Internet connection']);
  });
});

describe('determinePosition', () => {
  const off = { message: 'Location services are disabled.', refusal: 'switchedOff' };
  const refused = { message: 'Location permissions are denied', refusal: 'permission' };
  const refusedForGood = {
    message: 'Location permissions are permanently denied, we cannot request permissions.',
    refusal: 'permission',
  };
  // Each row gives the case name, the device state to override, the expected failure (undefined
  // for success) and how often the user is prompted. Only a `denied` permission leads to a prompt,
  // so a permanent refusal found beforehand expects 0, while one given as the answer expects 1.
  it.each<[string, Partial<FakeLocationSource>, object | undefined, number]>([
    ['granted', {}, undefined, 0],
    ['granted on request', { permission: 'denied' }, undefined, 1],
    ['switched off', { enabled: false }, off, 0],
    ['refused on request', { permission: 'denied', answer: 'denied' }, refused, 1],
    [
      'refused for good on request',
      { permission: 'denied', answer: 'deniedForever' as LocationPermission },
      refusedForGood,
      1,
    ],
    ['refused for good before', { permission: 'deniedForever' }, refusedForGood, 0],
  ])('%s', async (_case, state, failure, prompts) => {
    const { service, device } = await setup();
    // The service holds this same device object and reads it only when asked for a position, so
    // changing it after construction still takes effect.
    Object.assign(device, state);
    const found = service.determinePosition();
    if (failure) {
      await expect(found).rejects.toMatchObject(failure);
      expect(service.position).toBeUndefined();
    } else {
      await expect(found).resolves.toEqual(device.position);
      expect(service.position).toEqual(device.position);
    }
    expect(device.requests).toBe(prompts);
  });
});

describe('startSort', () => {
  // 1234 m due north of the device, on a sphere of radius 6,378,137 m.
  const north1234 = String((1234 / 6378137) * (180 / Math.PI));

  it('orders the shared list by distance from the device and leaves pharmacies out of the nearby list', async () => {
    const { service, device } = await setup();
    // Set before `determinePosition()`, because sorting uses the position stored by that call and
    // does not ask the device again.
    device.position = { latitude: 0, longitude: 1 };
    await answerPanels([
      { id: 1, type: 1, name: 'Far', latitude: '0.0', longitude: '3.0' },
      { id: 2, type: 2, name: 'Unplaced' },
      { id: 3, type: 3, name: 'Pharmacy', latitude: '0.0', longitude: '1.0' },
      { id: 4, type: 1, name: 'Near', latitude: north1234, longitude: '1' },
    ]);
    await service.locations();
    await service.determinePosition();
    await service.startSort();

    // The panel without coordinates is measured as if at latitude 0, longitude 0. That is one
    // degree along the equator from the device: 6378137 × π / 180 ≈ 111319 m, or 111.32 km. Far
    // lies two degrees away, hence 222.64 km.
    expect(service.nearby.map((panel) => panel.name)).toEqual(['Near', 'Unplaced', 'Far']);
    expect(service.nearby.map((panel) => panel.distance!.toFixed(2))).toEqual([
      '1.23',
      '111.32',
      '222.64',
    ]);
    expect(service.nearby[0].distance).toBeCloseTo(1.234, 9);
    // The pharmacy has no distance, so it counts as 0 and sorts first in the shared list.
    expect(service.records.map((panel) => panel.id)).toEqual([3, 4, 2, 1]);
    expect(service.records[0].distance).toBeUndefined();
  });

  it('fails and changes nothing when a coordinate is not a number', async () => {
    const { service } = await setup();
    await answerPanels([
      { id: 1, type: 1, latitude: '5.0', longitude: '100.0' },
      { id: 2, type: 1, latitude: 'north', longitude: '101.0' },
    ]);
    await service.locations();
    await service.determinePosition();
    // Panel 1 has valid coordinates, so its distance staying undefined shows that all panels are
    // measured before any result is written.
    await expect(service.startSort()).rejects.toThrow();
    expect(service.records.map((panel) => [panel.id, panel.distance])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    expect(service.nearby).toEqual([]);
  });

  it('sorts the seeded panels around Kuala Lumpur', async () => {
    const { service } = await setup();
    await service.locations();
    await service.determinePosition();
    await service.startSort();
    const distances = service.nearby.map((panel) => panel.distance!);
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(service.nearby).toHaveLength(service.records.length - service.pharmacy.length);
    expect(service.nearby.some((panel) => panel.type === 3)).toBe(false);
  });
});
