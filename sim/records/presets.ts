// Named states of the stack that testers and tests reach for again and again: the panel offers
// each as one click, and the e2e fixture builder applies the same writes, so a preset means the
// same thing in both places.
import { STORAGE_KEY } from '@/api/storageKeys';
import type { SimClient } from '@/platform/simulator/client';

import { DEMO_SESSIONS, type RecordName, type RecordValue } from './registry';

/** Record values a preset writes; null clears the record. */
export type PresetRecords = { [N in RecordName]?: RecordValue<N> | null };

/** What a preset writes: records, and texts of the phone's key-value store. */
export interface PresetWrites {
  records?: PresetRecords;
  stored?: Readonly<Record<string, string>>;
}

export interface SimPreset {
  readonly label: string;
  /** What the tester sees once it is applied, and when. */
  readonly about: string;
  /** The writes, worked out at the moment of applying (a window "now" is around that moment). */
  readonly writes: (now: number) => PresetWrites;
}

const HOUR_MS = 60 * 60 * 1000;

/** The version a store would offer: newer than any installed build. */
const NEWER_VERSION = '99.0.0';

export const SIM_PRESETS = {
  mandatoryUpdate: {
    label: 'Mandatory update',
    about:
      'the version check asks for a newer version; the app waits behind its dialog (next start)',
    writes: () => ({
      records: { checkVersion: { mode: 'mandatory', latestVersion: NEWER_VERSION } },
    }),
  },
  optionalUpdate: {
    label: 'Optional update',
    about: 'the version check offers a newer version that may be skipped (next start)',
    writes: () => ({
      records: { checkVersion: { mode: 'optional', latestVersion: NEWER_VERSION } },
    }),
  },
  maintenanceNow: {
    label: 'Maintenance now',
    about:
      'a maintenance window from an hour ago to an hour from now, and every service call answers 503',
    writes: (now) => ({
      records: {
        maintenance: {
          startTime: new Date(now - HOUR_MS).toISOString(),
          endTime: new Date(now + HOUR_MS).toISOString(),
          isMaintenanceActive: true,
        },
        serviceOutage: { active: true, status: 503 },
      },
    }),
  },
  pageNeverReady: {
    label: 'Page never ready',
    about: 'the demo home page never reports ready, so the web view stays hidden (next load)',
    writes: () => ({ records: { demoWebApp: { neverReady: true } } }),
  },
  signedInDemoUser: {
    label: 'Signed in as a demo user',
    about: `the phone holds the session of "${DEMO_SESSIONS[0].nickName}" (next start)`,
    writes: () => ({
      stored: { [STORAGE_KEY.SESSION_INFO]: JSON.stringify(DEMO_SESSIONS[0]) },
    }),
  },
} as const satisfies Record<string, SimPreset>;

export type PresetName = keyof typeof SIM_PRESETS;

export const PRESET_NAMES = Object.keys(SIM_PRESETS) as PresetName[];

/** What the preset `name` writes when applied at `now`. */
export function presetWrites(name: PresetName, now: number = Date.now()): PresetWrites {
  const preset: SimPreset = SIM_PRESETS[name];
  return preset.writes(now);
}

/** The presets that write the record `name`, for the record's own block in the panel. */
export function presetsOfRecord(name: string): PresetName[] {
  return PRESET_NAMES.filter((preset) =>
    Object.hasOwn(presetWrites(preset, 0).records ?? {}, name),
  );
}

/** The presets that write the key-value store. */
export function presetsOfStore(): PresetName[] {
  return PRESET_NAMES.filter((preset) => presetWrites(preset, 0).stored !== undefined);
}

/** Writes the preset through the stack's API, records first, in the order they are listed. */
export async function applyPreset(
  api: SimClient,
  name: PresetName,
  now: number = Date.now(),
): Promise<void> {
  const writes = presetWrites(name, now);
  for (const [record, value] of Object.entries(writes.records ?? {})) {
    await api.records.set(record, value);
  }
  for (const [key, value] of Object.entries(writes.stored ?? {})) await api.kv.set(key, value);
}
