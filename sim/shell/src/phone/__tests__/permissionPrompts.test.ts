/*
 * Pins the wording and grouping of permission prompts for iOS and for Android on both sides of a
 * media permission change. Titles, messages, prompt groups and status words are compared as exact
 * text or patterns, with a device description and a permission key as input. One test also reads
 * the app's build configuration from disk, so the iOS texts here cannot drift from it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { SimPermissionKey } from '@/platform/simulator/contract';

import {
  IOS_USAGE_DESCRIPTIONS,
  osPermissionStatus,
  permissionGroup,
  permissionPrompt,
} from '../permissionPrompts';

/**
 * API levels 34 and 32 lie on either side of Android 13 (API 33), which split media reading into
 * separate image and video permissions.
 */
const ANDROID_14 = { os: 'android', apiLevel: 34 } as const;
const ANDROID_12 = { os: 'android', apiLevel: 32 } as const;
const IOS = { os: 'ios', apiLevel: 0 } as const;

describe('permission prompts in the system’s words', () => {
  it.each<[string, typeof IOS | typeof ANDROID_14 | typeof ANDROID_12, SimPermissionKey, string]>([
    [
      'Android 14',
      ANDROID_14,
      'readMediaVideo',
      'Allow QUORVEX Global to access photos and videos on this device?',
    ],
    [
      'Android 14',
      ANDROID_14,
      'readMediaImages',
      'Allow QUORVEX Global to access photos and videos on this device?',
    ],
    [
      'Android 12',
      ANDROID_12,
      'media',
      'Allow QUORVEX Global to access photos, media, and files on this device?',
    ],
    ['Android 14', ANDROID_14, 'notification', 'Allow QUORVEX Global to send you notifications?'],
    ['Android 14', ANDROID_14, 'camera', 'Allow QUORVEX Global to take pictures and record video?'],
    ['iOS', IOS, 'media', '“QUORVEX Global” Would Like to Access Your Photos'],
    ['iOS', IOS, 'notification', '“QUORVEX Global” Would Like to Send You Notifications'],
    ['iOS', IOS, 'camera', '“QUORVEX Global” Would Like to Access the Camera'],
  ])('%s, %s: "%s"', (_name, device, key, title) => {
    const prompt = permissionPrompt(device, key);
    expect(prompt.title).toBe(title);
    // Guards against a title built from the raw key. The correct "send you notifications?" passes
    // because an "s" stands between "notification" and the question mark.
    expect(prompt.title).not.toMatch(/read_media|notification\?/);
  });

  it('iOS shows the usage description under the title; Android shows none', () => {
    expect(permissionPrompt(IOS, 'media').message).toBe('Used to attach file and save');
    expect(permissionPrompt(IOS, 'notification').message).toMatch(
      /alerts, sounds, and icon badges/,
    );
    expect(permissionPrompt(IOS, 'location').allow).toBe('Allow While Using App');
    expect(permissionPrompt(ANDROID_14, 'media').message).toBeNull();
  });

  it('the usage descriptions are the iOS build’s own', () => {
    // Five levels up from this folder is the repository root. The configuration is read as text,
    // so it is not run.
    const config = fs.readFileSync(path.join(__dirname, '../../../../../app.config.ts'), 'utf8');
    // The surrounding single quotes are part of the search: a description has to appear in the
    // configuration as a whole single-quoted literal, not as part of a longer sentence.
    for (const text of Object.values(IOS_USAGE_DESCRIPTIONS)) expect(config).toContain(`'${text}'`);
  });

  it.each([
    [ANDROID_14, 'readMediaImages', ['readMediaImages', 'readMediaVideo']],
    [ANDROID_14, 'readMediaVideo', ['readMediaImages', 'readMediaVideo']],
    [ANDROID_12, 'readMediaVideo', ['readMediaVideo']],
    [IOS, 'media', ['media']],
    [ANDROID_14, 'camera', ['camera']],
  ] as const)('%o: one prompt for %s answers %o', (device, key, group) => {
    // The group has a fixed order, images before video, whichever key was asked. At API 32 the
    // same video key stands alone.
    expect(permissionGroup(device, key)).toEqual(group);
  });

  // "denied" has two meanings, told apart by the asked flag: before a first request it reads "not
  // determined", and after one Android reports that it may ask again.
  it.each([
    ['ios', 'denied', false, 'not determined'],
    ['android', 'denied', false, 'not determined'],
    ['android', 'denied', true, 'denied (may ask again)'],
    ['android', 'blocked', true, "denied, don't ask again"],
    ['ios', 'blocked', true, 'denied'],
    ['ios', 'granted', true, 'authorized'],
    ['android', 'granted', true, 'granted'],
  ] as const)('%s reports %s (asked: %s) as "%s"', (os, state, asked, words) => {
    expect(osPermissionStatus(os, state, asked)).toBe(words);
  });
});
