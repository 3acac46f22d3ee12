/*
 * Renders the sheet and checks which targets it offers, how it closes and what its copy target
 * does, reading the results from the clipboard, analytics and back-button fakes. `sheet` mounts it
 * with the given install flags and returns the close mock with the targets found. That mock
 * unmounts nothing, so one render can be closed several times and the calls counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHardwareBack } from '@/platform/hardwareBack/fake';

import { ShareModal } from '../ShareModal';
import type { AppInstalled } from '../shareTargets';

/**
 * The two query parameters and the fragment would show up any re-encoding or trimming of the link.
 */
const LINK = 'https://web.example/course/7?a=1&b=2#top';
const TARGETS = ['copy', 'instagram', 'facebook', 'line', 'wechat'];

function sheet(appInstalled: AppInstalled) {
  const closeModal = jest.fn();
  render(<ShareModal courseDetailURL={LINK} appInstalled={appInstalled} closeModal={closeModal} />);
  const shown = TARGETS.filter((t) => screen.queryByTestId(`share-${t}`) !== null);
  return { closeModal, shown };
}

describe('share sheet', () => {
  it.each([
    [{ wechat: false, line: false, instagram: false }, ['copy', 'facebook']],
    [{ wechat: true, line: false, instagram: true }, ['copy', 'instagram', 'facebook', 'wechat']],
    [{ wechat: true, line: true, instagram: true }, TARGETS],
  ])('with %p installed offers %p, in that order, and the system sheet', (installed, targets) => {
    const { shown } = sheet(installed);
    expect(shown).toEqual(targets);
    expect(screen.getByText('Share it on another app.')).toBeTruthy();
  });

  it('closes by the close icon, a tap outside, the back button and a downward swipe', () => {
    const { closeModal } = sheet({ wechat: false, line: false, instagram: false });
    fireEvent.press(screen.getByTestId('share-close'));
    fireEvent.press(screen.getByTestId('share-backdrop'));
    fakeHardwareBack.press();
    expect(fakeHardwareBack.appClosed).toBe(0);
    const body = screen.getByTestId('share-modal');
    fireEvent(body, 'touchStart', { nativeEvent: { pageY: 500 } });
    fireEvent(body, 'touchEnd', { nativeEvent: { pageY: 520 } });
    // Three calls so far, from the icon, the backdrop and the back button: the swipe of 20 points
    // is under the limit of 60 and adds none. The next one, of 100 points, makes the fourth.
    expect(closeModal).toHaveBeenCalledTimes(3);
    fireEvent(body, 'touchStart', { nativeEvent: { pageY: 500 } });
    fireEvent(body, 'touchEnd', { nativeEvent: { pageY: 600 } });
    expect(closeModal).toHaveBeenCalledTimes(4);
  });

  it('Copy shares the link it was given, unchanged', async () => {
    const { closeModal } = sheet({ wechat: false, line: false, instagram: false });
    fireEvent.press(screen.getByTestId('share-copy'));
    // The press handler does not wait for `handleShare`, so this await gives its promises a turn
    // before the checks.
    await screen.findByTestId('share-modal');
    expect(fakeClipboard.text).toBe(LINK);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.recorded.events.map((e) => e.name)).toEqual(['share_modal_copy_url']);
  });
});
