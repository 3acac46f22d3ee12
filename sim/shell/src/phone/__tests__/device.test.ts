/*
 * Checks that the device facts take in locale changes and cold starts, report locales in the
 * phone's form, and cannot be altered from outside.
 */
import { rig } from './rig';

describe("the phone's device facts", () => {
  it('a new locale reaches the app and the facts it reads', () => {
    const { device, listen, told } = rig();
    const heard = listen('locale');
    const locales = ['ja-JP'];
    device.setLocale(locales, 'JP');
    // Changing the caller's array afterwards must affect neither the event nor the stored facts,
    // so the device needs its own copy.
    locales.push('en-US');
    expect(heard).toEqual([{ locales: ['ja-JP'], region: 'JP' }]);
    expect(device.appFacts().locales).toEqual(['ja-JP']);
    expect(device.facts.region).toBe('JP');
    expect(told()).toBe(1);
  });

  it('reports a new locale as the phone does', () => {
    const { device, listen } = rig();
    const heard = listen('locale');
    device.setLocale(['zh-CN', 'zh_tw'], 'CN');
    expect(heard).toEqual([{ locales: ['zh-Hans-CN', 'zh-Hant-TW'], region: 'CN' }]);
    expect(device.appFacts().locales).toEqual(['zh-Hans-CN', 'zh-Hant-TW']);
  });

  it("keeps its facts out of the app's reach", () => {
    const { device } = rig();
    const facts = device.appFacts();
    expect(Object.isFrozen(facts)).toBe(true);
    // Freezing is shallow, so this push succeeds on the array; the phone's facts stay intact only
    // because the app's array is a separate one.
    facts.locales.push('xx');
    expect(device.facts.locales).not.toContain('xx');
  });

  it('a cold start may bring other facts', () => {
    const { device } = rig();
    device.replace({ ...device.facts, os: 'ios' });
    expect(device.appFacts().os).toBe('ios');
  });
});
