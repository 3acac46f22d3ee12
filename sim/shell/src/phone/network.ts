import type { SimNetworkState } from '@/platform/simulator/contract';

import type { Changes } from './changes';
import type { AppProcess } from './process';

/** The phone's connection: offline is always "none", a connection always has a kind. */
export class PhoneNetwork {
  private state: SimNetworkState = { isConnected: true, type: 'wifi' };

  constructor(
    private readonly changes: Changes,
    private readonly process: AppProcess,
  ) {}

  get current(): SimNetworkState {
    return this.state;
  }

  /** What the app gets: its own copy. */
  appState(): SimNetworkState {
    return { ...this.state };
  }

  set(network: SimNetworkState): void {
    const next: SimNetworkState = network.isConnected
      ? { isConnected: true, type: network.type === 'none' ? 'wifi' : network.type }
      : { isConnected: false, type: 'none' };
    this.state = next;
    this.changes.changed();
    this.process.emit('network', { ...next });
  }
}
