import type { SimEvents } from '@/platform/simulator/contract';

import type { Changes } from './changes';

type AnyListener = (payload: never) => void;

interface Subscription {
  generation: number;
  listener: AnyListener;
}

export interface ProcessSnapshot {
  running: boolean;
  /** Counts cold starts; listeners of an earlier start are never called again. */
  generation: number;
  initialURL: string | null;
}

/**
 * The app's process: whether it runs, which cold start it is, the link it was opened with, and
 * the listeners it subscribed to the phone's events. Events reach only a running process, and
 * only the listeners of this start.
 */
export class AppProcess {
  private state: ProcessSnapshot = { running: false, generation: 0, initialURL: null };
  private readonly listeners = new Map<keyof SimEvents, Set<Subscription>>();

  constructor(private readonly changes: Changes) {}

  get running(): boolean {
    return this.state.running;
  }

  get generation(): number {
    return this.state.generation;
  }

  get initialURL(): string | null {
    return this.state.initialURL;
  }

  snapshot(): ProcessSnapshot {
    return this.state;
  }

  /** The process is gone: nothing it subscribed hears anything again. */
  dropListeners(): void {
    this.listeners.clear();
  }

  /** A cold start, opened with `initialURL` (or none). */
  begin(initialURL: string | null): void {
    this.dropListeners();
    this.state = {
      running: true,
      generation: this.state.generation + 1,
      initialURL: initialURL || null,
    };
    this.changes.changed();
  }

  end(): void {
    this.dropListeners();
    this.state = { ...this.state, running: false };
    this.changes.changed();
  }

  subscribe<K extends keyof SimEvents>(
    event: K,
    listener: (payload: SimEvents[K]) => void,
  ): () => void {
    if (typeof listener !== 'function') return () => undefined;
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const sub: Subscription = { generation: this.state.generation, listener };
    set.add(sub);
    return () => {
      set.delete(sub);
    };
  }

  /** Hands `payload` to the running app's listeners; one that throws keeps no other from it. */
  emit<K extends keyof SimEvents>(event: K, payload: SimEvents[K]): void {
    if (!this.state.running) return;
    const generation = this.state.generation;
    for (const sub of [...(this.listeners.get(event) ?? [])]) {
      if (sub.generation !== generation) continue;
      try {
        (sub.listener as (p: SimEvents[K]) => void)(payload);
      } catch (err) {
        console.error(`[simulator] the app's "${event}" listener threw`, err);
      }
    }
  }
}
