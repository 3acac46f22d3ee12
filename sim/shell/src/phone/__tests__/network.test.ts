/*
 * Checks that the connection state is made consistent before the app hears it or reads it, and
 * that readers get copies.
 */
import type { SimNetworkState } from '@/platform/simulator/contract';

import { PhoneNetwork } from '../network';

import { rig } from './rig';

describe("the phone's connection", () => {
  // Offline is always "none"; a connection always has a kind.
  it.each<[SimNetworkState, SimNetworkState]>([
    [
      { isConnected: false, type: 'wifi' },
      { isConnected: false, type: 'none' },
    ],
    [
      { isConnected: true, type: 'none' },
      { isConnected: true, type: 'wifi' },
    ],
    [
      { isConnected: true, type: 'cellular' },
      { isConnected: true, type: 'cellular' },
    ],
  ])('%j is %j to the app', (set, seen) => {
    const { changes, process, listen } = rig();
    const network = new PhoneNetwork(changes, process);
    const heard = listen('network');
    network.set(set);
    // The event, the app's view and the phone's own state must all agree on the corrected value:
    // offline with "wifi" turns into "none", connected with "none" into "wifi".
    expect(heard).toEqual([seen]);
    expect(network.appState()).toEqual(seen);
    expect(network.current).toEqual(seen);
  });

  it("hands the app copies: changing one changes nothing of the phone's", () => {
    const { changes, process } = rig();
    const network = new PhoneNetwork(changes, process);
    const copy = network.appState();
    copy.isConnected = false;
    expect(network.appState()).toEqual({ isConnected: true, type: 'wifi' });
  });
});
