import type { ScreenMountProps } from '@/host';

import { ShareModal } from './ShareModal';
import { useShareApps } from './useShareApps';

/** The share sheet on the link the page gave, offering the apps found when the host was created. */
export function ShareSheetMount({ request, host }: ScreenMountProps<'shareSheet'>) {
  const appInstalled = useShareApps();
  return (
    <ShareModal
      courseDetailURL={request.link}
      appInstalled={appInstalled}
      closeModal={host.close}
    />
  );
}
