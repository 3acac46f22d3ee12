/*
 * Checks when the hook injects a script that moves the page to a link, by running the collected
 * scripts and reading the address they set.
 */
import vm from 'node:vm';

import { renderHook } from '@testing-library/react-native';

import { webViewStub } from '../../testing/webViewStub';
import { useDeepLinkDelivery } from '../useDeepLinkDelivery';

/**
 * Runs the script in a fresh context where window.location and the bare location are the same
 * object, so the address is seen whichever of the two has its href set.
 */
function assigned(script: string): string {
  const location = { href: '' };
  vm.runInNewContext(script, { window: { location }, location });
  return location.href;
}

describe('useDeepLinkDelivery', () => {
  it('holds a link until the page is ready, then sends the page there; each new link again', () => {
    const web = webViewStub();
    const { rerender } = renderHook(
      ({ link, ready }: { link: string | undefined; ready: boolean }) =>
        useDeepLinkDelivery(web.ref, link, ready),
      { initialProps: { link: 'https://web.test/store/7?1', ready: false } },
    );
    expect(web.scripts).toEqual([]);
    rerender({ link: 'https://web.test/store/7?1', ready: true });
    // The same props again: the effect's dependencies have not changed, so the link is not sent
    // twice.
    rerender({ link: 'https://web.test/store/7?1', ready: true });
    rerender({ link: 'https://web.test/feed?2', ready: true });
    expect(web.scripts.map(assigned)).toEqual([
      'https://web.test/store/7?1',
      'https://web.test/feed?2',
    ]);
  });

  it.each([[undefined], ['']])('sends nothing without a link (%p)', (link) => {
    const web = webViewStub();
    renderHook(() => useDeepLinkDelivery(web.ref, link, true));
    expect(web.scripts).toEqual([]);
  });
});
