/*
 * Supplies sample panels and a setup function that builds a test registry with those panels
 * already in the location service. The bottom sheet service is created here and handed back, so a
 * test answers the very sheets the screen opens.
 */
import { Panel } from '../../models/panel';
import { LocationService } from '../../services/location.services';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { buildTestRegistry } from '../../test/test-registry';

/** Around the fake device's default position in Kuala Lumpur (3.139, 101.6869). */
export const panels = [
  {
    id: 1,
    type: 1,
    name: 'Klinik Jauh Georgetown',
    city: 'George Town',
    state: 'Pulau Pinang',
    phone: '04-261 1234',
    latitude: '5.4141',
    longitude: '100.3288',
    creditTerm: 1,
  },
  {
    id: 2,
    type: 1,
    name: 'Klinik Dekat',
    city: 'Kuala Lumpur',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    phone: '03-2141 5678',
    latitude: '3.140000',
    longitude: '101.6869',
    creditTerm: 0,
  },
  {
    id: 3,
    type: 3,
    name: 'Farmasi Sebelah',
    city: 'Kuala Lumpur',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    latitude: '3.139',
    longitude: '101.6869',
  },
  {
    id: 4,
    type: 2,
    name: 'Hospital Pantai',
    city: 'Bangsar',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    latitude: '3.12',
    longitude: '101.67',
    creditTerm: 1,
  },
  { id: 5, type: 1, name: 'Klinik Tanpa Alamat' },
];

/** A registry whose location service holds `records` (panel JSON), as after sign-in. */
export async function setUpNearby({
  records = panels,
  language = 'en',
}: { records?: unknown[]; language?: 'en' | 'ms' } = {}) {
  // Stored values are JSON, so `ms` goes in with its quotes.
  const test = await buildTestRegistry({ stored: { LANGUAGE: JSON.stringify(language) } });
  const sheets = new BottomSheetService();
  // Must be registered before a view model is built, because the view model fetches its services
  // while its fields are initialised.
  test.registry.registerLazySingleton(BottomSheetService, () => sheets);
  const locationService = test.registry.get(LocationService);
  // Fills the list directly, so no panel has a distance from a sort yet unless `records` brings
  // one.
  locationService.records.push(...Panel.fromList(records));
  return { ...test, sheets, locationService };
}
