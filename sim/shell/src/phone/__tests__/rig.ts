import type { SimEvents } from '@/platform/simulator/contract';

import { DEFAULT_CHOICE, deviceFacts } from '../../devices';
import { Changes } from '../changes';
import { PhoneDevice } from '../device';
import { OsLog } from '../osLog';
import { AppProcess } from '../process';

/**
 * What every service of the phone stands on, for a test of one service: the change stream (with
 * a count of what it told), a running process, the OS log and the device.
 */
export function rig(os: 'android' | 'ios' = 'android') {
  const changes = new Changes();
  let told = 0;
  changes.listen(() => (told += 1));
  const process = new AppProcess(changes);
  const exit = jest.fn();
  const osLog = new OsLog(exit);
  const device = new PhoneDevice(
    deviceFacts({ ...DEFAULT_CHOICE, os }, '1.0.0'),
    {},
    changes,
    process,
  );
  process.begin(null);
  told = 0;
  return {
    changes,
    process,
    osLog,
    device,
    exit,
    /** How many changes the panel heard of since the rig was made. */
    told: () => told,
    /** The OS log as "kind: detail" lines. */
    lines: () => osLog.entries.map((e) => `${e.kind}: ${e.detail}`),
    /** Collects what the running app hears of `event`. */
    listen: <K extends keyof SimEvents>(event: K): SimEvents[K][] => {
      const heard: SimEvents[K][] = [];
      process.subscribe(event, (payload) => heard.push(payload));
      return heard;
    },
  };
}
