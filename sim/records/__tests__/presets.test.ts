/*
 * Checks that applying a preset sends exactly the expected writes, in order, and that presets are
 * listed under the records they touch. A fake client turns each set call into one line of text, so
 * a single array comparison covers names, values and order. The moment of applying is passed in,
 * which keeps the maintenance window predictable.
 */
import type { SimClient } from '@/platform/simulator/client';

import { applyPreset, presetsOfRecord, presetsOfStore } from '../presets';
import { DEMO_SESSIONS } from '../registry';

/** A client that only records the writes it is asked for, in order. */
function recordingClient(): { api: SimClient; writes: string[] } {
  const writes: string[] = [];
  const api = {
    records: {
      set: async (name: string, value: unknown) => {
        writes.push(`record ${name} ${JSON.stringify(value)}`);
      },
    },
    kv: {
      // The value is already text here, so it is noted as it came; a record's value has to be
      // serialised first.
      set: async (key: string, value: string) => {
        writes.push(`kv ${key} ${value}`);
      },
    },
  } as unknown as SimClient;
  return { api, writes };
}

/**
 * The maintenance preset reaches one hour to each side of this moment, so 10:30 gives the 09:30
 * and 11:30 expected below.
 */
const NOW = Date.parse('2026-12-24T10:30:00Z');

describe('presets', () => {
  it.each([
    ['mandatoryUpdate', ['record checkVersion {"mode":"mandatory","latestVersion":"99.0.0"}']],
    ['optionalUpdate', ['record checkVersion {"mode":"optional","latestVersion":"99.0.0"}']],
    [
      'maintenanceNow',
      [
        'record maintenance {"startTime":"2026-12-24T09:30:00.000Z","endTime":"2026-12-24T11:30:00.000Z","isMaintenanceActive":true}',
        'record serviceOutage {"active":true,"status":503}',
      ],
    ],
    ['pageNeverReady', ['record demoWebApp {"neverReady":true}']],
    ['signedInDemoUser', [`kv SESSION_INFO ${JSON.stringify(DEMO_SESSIONS[0])}`]],
  ] as const)('%s writes what it says, around the moment it is applied', async (name, expected) => {
    const { api, writes } = recordingClient();
    await applyPreset(api, name, NOW);
    expect(writes).toEqual(expected);
  });

  it('offers each preset on the records it writes', () => {
    expect(presetsOfRecord('checkVersion')).toEqual(['mandatoryUpdate', 'optionalUpdate']);
    expect(presetsOfRecord('serviceOutage')).toEqual(['maintenanceNow']);
    // A record that no preset writes gives an empty list, not an error.
    expect(presetsOfRecord('storeListing')).toEqual([]);
    expect(presetsOfStore()).toEqual(['signedInDemoUser']);
  });
});
