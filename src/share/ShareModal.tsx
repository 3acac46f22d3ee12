/*
 * Draws the share sheet and hands the chosen target to `shareTargets`. The host's install flags
 * decide whether Instagram, LINE and WeChat appear, while copy, Facebook and the system sheet are
 * offered regardless. The component keeps no open or closed state: the modal is visible as long as
 * it is mounted, so the close icon, the backdrop, a swipe and the back button just call
 * `closeModal`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { DEVICE_HEIGHT } from '@/config/platformFacts';
import { useTexts } from '@/i18n';
import { hardwareBack } from '@/platform/hardwareBack';
import { Color } from '@/utils/colors';

import { AppBadge, CopyIcon } from './ShareIcons';
import {
  handleShare,
  shareOtherApp,
  SHARE_TYPE,
  type AppInstalled,
  type ShareType,
} from './shareTargets';

export interface ShareModalProps {
  /** The link to share, used unchanged. */
  courseDetailURL: string;
  /** What the host found installed when it was created. */
  appInstalled: AppInstalled;
  /**
   * Must unmount the sheet, since nothing in here hides it. A new function identity on each render
   * makes the back-button subscription start over each time.
   */
  closeModal: () => void;
}

const CLOSE_COLOR = '#0B0B1E';
/** A downward swipe longer than this many points closes the sheet. */
const SWIPE_CLOSE_DY = 60;

interface Target {
  type: ShareType;
  testID: string;
  label: string;
  icon: ReactNode;
}

/** The share sheet: the lower part of the screen, with one row of targets and the system sheet. */
export function ShareModal({ courseDetailURL, appInstalled, closeModal }: ShareModalProps) {
  const { t } = useTexts();
  // A downward swipe over the sheet closes it.
  const touchStartY = useRef<number | null>(null);
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStartY.current = e.nativeEvent.pageY;
  };
  // Only the distance between touch and lift counts, with y growing downward: from 500 to 520 is
  // 20 and does nothing, from 500 to 600 is 100 and closes, and exactly 60 does not. The start is
  // cleared before the test, so a lift without a recorded touch is ignored.
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touchStartY.current;
    touchStartY.current = null;
    if (start !== null && e.nativeEvent.pageY - start > SWIPE_CLOSE_DY) closeModal();
  };

  // The phone's back button closes the sheet first.
  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        closeModal();
        // True reports the press as handled, as in React Native's BackHandler convention, so it
        // does not go on to close the app.
        return true;
      }),
    [closeModal],
  );

  // Array order is the order on screen. An optional app is spread in as a list of one or none, so
  // a missing one leaves no gap: with only WeChat installed the row is copy, Facebook, WeChat.
  const targets: Target[] = [
    { type: SHARE_TYPE.COPY, testID: 'share-copy', label: 'Copy', icon: <CopyIcon /> },
    ...(appInstalled.instagram
      ? [
          {
            type: SHARE_TYPE.INSTAGRAM,
            testID: 'share-instagram',
            label: 'Instagram',
            icon: <AppBadge color="#C13584" letter="I" />,
          },
        ]
      : []),
    {
      type: SHARE_TYPE.FB,
      testID: 'share-facebook',
      label: 'Facebook',
      icon: <AppBadge color="#1877F2" letter="f" />,
    },
    ...(appInstalled.line
      ? [
          {
            type: SHARE_TYPE.LINE,
            testID: 'share-line',
            label: 'LINE',
            icon: <AppBadge color="#06C755" letter="L" />,
          },
        ]
      : []),
    ...(appInstalled.wechat
      ? [
          {
            type: SHARE_TYPE.WE_CHAT,
            testID: 'share-wechat',
            label: 'WeChat',
            icon: <AppBadge color="#07C160" letter="W" />,
          },
        ]
      : []),
  ];

  // While a React Native modal is open, Android's back button arrives through `onRequestClose` and
  // not through BackHandler, so this prop is needed beside the subscription above.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={closeModal}>
      <View style={styles.root}>
        <Pressable
          testID="share-backdrop"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={closeModal}
        />
        <View
          testID="share-modal"
          style={styles.sheet}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          <View style={styles.closeRow}>
            <AppIcon
              testID="share-close"
              name="close"
              size={20}
              color={CLOSE_COLOR}
              onPress={closeModal}
            />
          </View>
          <View style={styles.row}>
            {targets.map((target) => (
              <Pressable
                key={target.type}
                testID={target.testID}
                accessibilityRole="button"
                accessibilityLabel={target.label}
                onPress={() => void handleShare(target.type, courseDetailURL, closeModal)}
              >
                {target.icon}
              </Pressable>
            ))}
          </View>
          <Pressable
            testID="share-other-app"
            accessibilityRole="button"
            onPress={() => void shareOtherApp(courseDetailURL, closeModal)}
          >
            <AppText value={t('shareModal.OTHER_APP')} style={styles.otherApp} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop takes the device height divided by 1.8 and the sheet's flex fills what is left: of
 * 900 points, 500 and 400.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { height: DEVICE_HEIGHT / 1.8 },
  sheet: {
    flex: 1,
    backgroundColor: Color.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    justifyContent: 'center',
    paddingBottom: 50,
  },
  closeRow: { position: 'absolute', top: 20, right: 20 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  otherApp: {
    marginTop: 30,
    color: Color.black,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
