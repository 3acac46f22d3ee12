import { DEFAULT_CHOICE, choiceFromQuery, deviceFacts, frameSize, parseLocales } from '../devices';

describe('device facts', () => {
  it.each([
    [
      { os: 'android', isTablet: false, apiLevel: 34 },
      { apiLevel: 34, systemVersion: '14', deviceId: 'shiba' },
    ],
    [
      { os: 'android', isTablet: false, apiLevel: 32 },
      { apiLevel: 32, systemVersion: '12' },
    ],
    [
      { os: 'android', isTablet: true, apiLevel: 33 },
      { apiLevel: 33, systemVersion: '13', deviceId: 'tangorpro' },
    ],
    [
      { os: 'ios', isTablet: false, iosVersion: '17.5' },
      { apiLevel: 0, systemVersion: '17.5', deviceId: 'iPhone16,1' },
    ],
    [
      { os: 'ios', isTablet: true, iosVersion: '18.0' },
      { apiLevel: 0, systemVersion: '18.0', deviceId: 'iPad13,16' },
    ],
  ] as const)('%j reports %j', (choice, expected) => {
    const facts = deviceFacts({ ...DEFAULT_CHOICE, ...choice }, '2.3.4');
    expect(facts).toMatchObject({
      ...expected,
      os: choice.os,
      isTablet: choice.isTablet,
      appVersion: '2.3.4',
    });
  });

  it('gives phones and tablets their frame', () => {
    expect(frameSize(false)).toEqual({ width: 390, height: 844 });
    expect(frameSize(true)).toEqual({ width: 820, height: 1180 });
  });

  it('reads the start choice from the page address, ignoring what is malformed', () => {
    const choice = choiceFromQuery(
      new URLSearchParams(
        'os=ios&form=tablet&api=5&ios=17.5&locales=ko-KR,<script>,zh-Hant-TW&region=kr',
      ),
    );
    expect(choice).toEqual({
      ...DEFAULT_CHOICE,
      os: 'ios',
      isTablet: true,
      iosVersion: '17.5',
      locales: ['ko-KR', 'zh-Hant-TW'],
      region: 'KR',
    });
    expect(choiceFromQuery(new URLSearchParams('os=windows&api=32'))).toEqual({
      ...DEFAULT_CHOICE,
      apiLevel: 32,
    });
  });

  it('parses locale lists typed into the panel', () => {
    expect(parseLocales(' en-US, vi-VN  ja ')).toEqual(['en-US', 'vi-VN', 'ja']);
    expect(parseLocales('')).toEqual([]);
  });
});
