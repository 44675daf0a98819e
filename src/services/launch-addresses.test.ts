import { setDebugSink } from '../app/logger';
import { FakeUrlLauncher } from '../test/fakes/url-launcher.fake';

import { launchGoogleMaps, launchWaze, openPhone } from './launch-addresses';

const setup = (schemes: string[]) => {
  const launcher = new FakeUrlLauncher();
  launcher.schemes = new Set(schemes);
  const logs: string[] = [];
  setDebugSink((line) => logs.push(line));
  return { launcher, logs };
};

describe.each([
  [
    'Google Maps',
    launchGoogleMaps,
    'google.navigation:',
    'google.navigation:q=3.139,101.6869',
    'https://www.google.com/maps/search/?api=1&query=3.139,101.6869',
  ],
  [
    'Waze',
    launchWaze,
    'waze:',
    'waze://?ll=3.139,101.6869',
    'https://waze.com/ul?ll=3.139,101.6869&navigate=yes',
  ],
])('%s', (_name, launch, scheme, app, web) => {
  it('opens the installed app', async () => {
    const { launcher, logs } = setup([scheme, 'https:']);
    await launch(launcher, 3.139, 101.6869);
    expect(launcher.opened).toEqual([app]);
    expect(logs).toEqual([]);
  });

  it('falls back to the web link, and logs it, when the app is missing', async () => {
    const { launcher, logs } = setup(['https:']);
    await launch(launcher, 3.139, 101.6869);
    expect(launcher.asked).toEqual([app]);
    expect(launcher.opened).toEqual([web]);
    expect(logs).toHaveLength(1);
  });

  it('falls back when the app is there but does not open', async () => {
    const { launcher } = setup(['https:']);
    launcher.canOpen = async () => true;
    await launch(launcher, 3.139, 101.6869);
    expect(launcher.opened).toEqual([web]);
  });
});

it('writes coordinates in their shortest form; a panel without them is at 0,0', async () => {
  const { launcher } = setup(['waze:']);
  await launchWaze(launcher, 0, -0.5);
  expect(launcher.opened).toEqual(['waze://?ll=0,-0.5']);
});

it.each([
  ['03-2148 4411', 'tel:03-2148%204411'],
  ['', 'tel:'],
])('dials %p as %s', async (number, address) => {
  const { launcher } = setup(['tel:']);
  await openPhone(launcher, number);
  expect(launcher.opened).toEqual([address]);
});
