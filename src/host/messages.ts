/**
 * Bridge actions and message shapes. They are defined once, in the bridge kit that the web team
 * uses, and the app takes them from there so both sides compile against the same file.
 */
import type { GlobalLanguage, SnsType } from '@/config/constants';
import type { RecordType, SaveMediaType, SwingAIClubType, WifiAction } from '@/config/enums';
import type { PermissionState as PlatformPermissionState } from '@/config/permissions';
import type { OperatingSystem } from '@/platform/device/types';
import type {
  AutoPlaySetting,
  GlobalLanguageCode,
  DeviceMobilePushToken,
  MobileFileInfoMessage,
  PermissionState,
  PlatformName,
  RecordTypeValue,
  SaveMediaTypeValue,
  SnsTypeValue,
  SwingAiClubType,
} from '@quorvex/bridge-kit/src/messages';

export * from '@quorvex/bridge-kit/src/messages';

// The kit cannot import the app's tables, so it spells their values out; these checks fail the
// type check as soon as the two drift apart.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const sameTypes: [
  Same<SnsTypeValue, SnsType>,
  Same<GlobalLanguageCode, GlobalLanguage>,
  Same<AutoPlaySetting, WifiAction>,
  Same<SaveMediaTypeValue, SaveMediaType>,
  Same<RecordTypeValue, RecordType>,
  Same<SwingAiClubType, SwingAIClubType>,
  Same<PermissionState, PlatformPermissionState>,
  Same<PlatformName, OperatingSystem>,
] = [true, true, true, true, true, true, true, true];
void sameTypes;

/** The page's news of media for a new feed post: uploaded photos and videos, or an edited swing video. */
export const mobileFileInfoMessage = (
  info: MobileFileInfoMessage['info'],
): MobileFileInfoMessage => ({
  action: 'mobileFileInfo',
  info,
});

/** Sent when the push token has arrived. */
export function pushTokenDeviceMessage(facts: {
  platform: PlatformName;
  fcmToken: string;
}): DeviceMobilePushToken {
  return { action: 'deviceMobile', platform: facts.platform, fcmToken: facts.fcmToken };
}
