/*
 * Checks that the keyboard state is reported once at mount and once per change, with the
 * platform's name in the message.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeDevice } from '@/platform/device/fake';

import { webViewStub } from '../../testing/webViewStub';
import { useKeyboardReport } from '../useKeyboardReport';
import { useSendDataToWeb } from '../useSendDataToWeb';

describe('useKeyboardReport', () => {
  it.each([['ios'], ['android']] as const)(
    'on %s reports at first and on each change only',
    (os) => {
      fakeDevice.set({ os });
      const web = webViewStub();
      const { rerender } = renderHook(
        ({ shown }: { shown: boolean }) => useKeyboardReport(shown, useSendDataToWeb(web.ref)),
        { initialProps: { shown: false } },
      );
      rerender({ shown: true });
      rerender({ shown: true });
      rerender({ shown: false });
      // The shown values false, true, true, false give three messages: the mount and two changes,
      // as the repeated true sends none.
      expect(web.messages()).toHaveLength(3);
      expect(web.messages().every((m) => m.platform === os)).toBe(true);
    },
  );
});
