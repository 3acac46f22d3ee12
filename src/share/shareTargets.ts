import { logAnalyticsEvent } from '@/analytics';
import { settings } from '@/config/settings';
import { translate } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import type { OperatingSystem } from '@/platform/device/types';
import { linking } from '@/platform/linking';
import { share } from '@/platform/share';
import { toast } from '@/platform/toast';
import { wechat } from '@/platform/wechat';

export const SHARE_TYPE = {
  FB: 0,
  WE_CHAT: 1,
  COPY: 2,
  LINE: 3,
  INSTAGRAM: 4,
} as const;

export type ShareType = (typeof SHARE_TYPE)[keyof typeof SHARE_TYPE];

/** The targets' events by `SHARE_TYPE` value, then the system share sheet's. */
export const SHARE_EVENT_NAME = [
  'share_modal_facebook',
  'share_modal_wechat',
  'share_modal_copy_url',
  'share_modal_line',
  'share_modal_instagram',
  'share_modal_other_app',
] as const;

const OTHER_APP_EVENT = 'share_modal_other_app';
const EVENT_CATEGORY = 'share_modal';

/** A target's event; any value outside the table is the system share sheet's. */
export function shareEventName(type: number): string {
  return Number.isInteger(type) && type >= 0 && type < SHARE_EVENT_NAME.length - 1
    ? SHARE_EVENT_NAME[type]!
    : OTHER_APP_EVENT;
}

/** The apps the sheet offers only when they are installed. */
export interface AppInstalled {
  wechat: boolean;
  line: boolean;
  instagram: boolean;
}

export const NOTHING_INSTALLED: AppInstalled = { wechat: false, line: false, instagram: false };

const INSTAGRAM_ANDROID_ID = 'com.instagram.android';
const INSTAGRAM_TITLE = 'QUORVEX Global';
export const COPIED_TOAST_DELAY_MS = 600;

const orFalse = (check: Promise<boolean>) => check.catch(() => false);

/** The three installed checks, answered together; a check that fails counts as not installed. */
export async function checkInstalled(os: OperatingSystem): Promise<AppInstalled> {
  const [wechatInstalled, line, instagram] = await Promise.all([
    orFalse(wechat.isInstalled()),
    orFalse(linking.canOpenURL('line://')),
    orFalse(
      os === 'ios'
        ? linking.canOpenURL('instagram://')
        : share.isPackageInstalled(INSTAGRAM_ANDROID_ID),
    ),
  ]);
  return { wechat: wechatInstalled, line, instagram };
}

/**
 * LINE's web share address for a link. The link is one query value: written into "text="
 * unencoded, its own "&" or "#" would end it there and LINE would get a cut link.
 */
export function lineShareUrl(link: string): string {
  return `${settings.LINE_SHARE_URL}/R/share?text=${encodeURIComponent(link)}`;
}

const report = (event: string) => logAnalyticsEvent(event, { event_category: EVENT_CATEGORY });

/**
 * Shares `link` to one target, then logs its event and closes the sheet. Facebook and
 * Instagram are waited for: when they fail the sheet stays and nothing is logged. WeChat,
 * LINE and the copy are handed off, and their failures go unnoticed.
 */
export async function handleShare(
  type: ShareType,
  link: string,
  closeModal: () => void,
): Promise<void> {
  try {
    switch (type) {
      case SHARE_TYPE.FB:
        await share.facebookLink(link);
        break;
      case SHARE_TYPE.INSTAGRAM:
        await share.instagram({ title: INSTAGRAM_TITLE, message: link, type: 'text/*' });
        break;
      case SHARE_TYPE.WE_CHAT:
        wechat.shareToTimeline({ description: link, webpageUrl: link }).catch(() => undefined);
        break;
      case SHARE_TYPE.LINE:
        linking.openURL(lineShareUrl(link)).catch(() => undefined);
        break;
      case SHARE_TYPE.COPY:
        clipboard.setText(link).catch(() => undefined);
        setTimeout(() => toast.showShort(translate('shareModal.COPIED')), COPIED_TOAST_DELAY_MS);
        break;
    }
  } catch {
    return;
  }
  report(shareEventName(type));
  closeModal();
}

/** The system share sheet: only a completed share closes the sheet and is logged. */
export async function shareOtherApp(link: string, closeModal: () => void): Promise<void> {
  try {
    await share.open({ url: link });
  } catch {
    return;
  }
  closeModal();
  report(OTHER_APP_EVENT);
}
