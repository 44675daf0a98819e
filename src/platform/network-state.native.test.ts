import ExpoNetwork from 'expo-network/build/ExpoNetwork';

import { createNetworkState } from './network-state.native';

// expo-network's native module: it sends its events to the listeners the library adds to it.
type Listener = (event: unknown) => void;
const listeners = new Set<Listener>();
jest.mocked(ExpoNetwork.addListener).mockImplementation((name: string, listener: Listener) => {
  expect(name).toBe('onNetworkStateChanged');
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});

const change = (isConnected: boolean, isInternetReachable?: boolean) => {
  for (const listener of [...listeners]) {
    listener({ type: 'WIFI', isConnected, isInternetReachable });
  }
};

it.each([
  [
    'a network found again',
    [
      [false, false],
      [true, true],
    ],
    1,
  ],
  ['a network found at the first change', [[true, true]], 1],
  [
    'a network whose reach is not known yet',
    [
      [false, false],
      [true, undefined],
    ],
    1,
  ],
  [
    'a network that stays',
    [
      [true, true],
      [true, true],
    ],
    1,
  ],
  [
    'a network without the internet',
    [
      [false, false],
      [true, false],
    ],
    0,
  ],
  [
    'a network lost and found twice',
    [
      [false, false],
      [true, true],
      [false, false],
      [true, true],
    ],
    2,
  ],
] as [string, [boolean, boolean | undefined][], number][])(
  'tells of %s',
  (_name, changes, reconnects) => {
    const listener = jest.fn();
    const stop = createNetworkState().onReconnect(listener);
    for (const [connected, reachable] of changes) change(connected, reachable);
    stop();
    change(false, false);
    change(true, true);
    expect(listener).toHaveBeenCalledTimes(reconnects);
  },
);
