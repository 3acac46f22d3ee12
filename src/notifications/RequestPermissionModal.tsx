/*
 * Shows the permission guide unless a stored flag says it has been offered before. On mount the
 * flag is read while nothing is drawn; without a value the flag is written and the guide appears.
 * Confirm waits for the permission requests, then starts the zoom-out and, after a sign-up, calls
 * `onClose` without waiting for the zoom to end. The phase ties these steps together, and the
 * modal's `onHidden` moves it to the last one.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getItem, setItemInBackground, STORAGE_KEY } from '@/api/storage';
import { IconGlyph } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '@/config/platformFacts';
import { useTexts } from '@/i18n';
import type { OperatingSystem } from '@/platform/device/types';
import { Color } from '@/utils/colors';

import { requestGuidePermissions } from './permissionActions';
import { ZoomModal } from './ZoomModal';

export interface RequestPermissionModalProps {
  os: OperatingSystem;
  /** The page has just completed a sign-up: confirming runs `onClose`. */
  afterSignUp: boolean;
  /**
   * Runs as the guide starts to zoom out, not once it is gone, and not at all when `afterSignUp`
   * is false.
   */
  onClose: () => void;
}

/**
 * Drawn in this order. `icon` is also the React key and the end of each row's test id, so it must
 * be unique.
 */
const ROWS = [
  {
    icon: 'camera',
    name: 'permissionGuideModal.CAMERA',
    text: 'permissionGuideModal.CAMERA_CONTENT',
  },
  {
    icon: 'location',
    name: 'permissionGuideModal.LOCATION',
    text: 'permissionGuideModal.LOCATION_CONTENT',
  },
  {
    icon: 'notification',
    name: 'permissionGuideModal.NOTIFICATION',
    text: 'permissionGuideModal.NOTIFICATION_CONTENT',
  },
  {
    icon: 'storage',
    name: 'permissionGuideModal.STORAGE',
    text: 'permissionGuideModal.STORAGE_CONTENT',
  },
] as const;

// 'closing': confirmed, zooming out.
type Phase = 'reading' | 'shown' | 'closing' | 'hidden';

/** The one-time guide to the app's optional accesses, offered after the first login. */
export function RequestPermissionModal({ os, afterSignUp, onClose }: RequestPermissionModalProps) {
  const { t } = useTexts();
  // Starting with 'reading' keeps the guide from flashing up for a user who has already seen it,
  // since the flag's answer comes asynchronously.
  const [phase, setPhase] = useState<Phase>('reading');
  const [busy, setBusy] = useState(false);
  // `confirm` waits for the permission requests, and the props may change meanwhile. Reading them
  // from this ref afterwards gives the latest values instead of those of the render in which the
  // button was pressed.
  const latest = useRef({ afterSignUp, onClose });
  // Has no dependency list on purpose: the ref must be refreshed after each render.
  useEffect(() => {
    latest.current = { afterSignUp, onClose };
  });

  useEffect(() => {
    let cancelled = false;
    // A failed read counts as no flag, so the guide is shown rather than skipped.
    getItem(STORAGE_KEY.IS_FIRST_TIME_INSTALL)
      .catch(() => null)
      .then((stored) => {
        // Unmounted before the answer came: the flag stays unwritten, so a guide that was never
        // drawn can still be offered at the next mount.
        if (cancelled) return;
        // Any non-empty value counts, not just 'true'.
        if (stored) {
          setPhase('hidden');
          return;
        }
        // Written as soon as it shows: a guide cut short by ending the app is not offered again.
        setItemInBackground(STORAGE_KEY.IS_FIRST_TIME_INSTALL, 'true');
        setPhase('shown');
      });
    return () => {
      cancelled = true;
    };
  }, []);

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    await requestGuidePermissions(os);
    // 'closing' turns `visible` off but keeps the modal mounted, which it needs to zoom out. Going
    // straight to 'hidden' would return null below and cut the animation.
    setPhase('closing');
    if (latest.current.afterSignUp) latest.current.onClose();
  };

  if (phase === 'reading' || phase === 'hidden') return null;
  return (
    <ZoomModal
      visible={phase === 'shown'}
      onHidden={() => setPhase('hidden')}
      testID="permission-guide"
    >
      <View style={[styles.card, { width: DEVICE_WIDTH - 48, height: DEVICE_HEIGHT * 0.685 }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={styles.header} value={t('permissionGuideModal.HEADER')} />
          <AppText style={styles.title} value={t('permissionGuideModal.TITLE')} />
          {ROWS.map((row) => (
            <View key={row.icon} style={styles.row} testID={`permission-guide-${row.icon}`}>
              <View style={styles.badge}>
                <IconGlyph name={row.icon} size={22} color={Color.primary} />
              </View>
              <View style={styles.rowTexts}>
                <AppText style={styles.name} value={t(row.name)} />
                <AppText style={styles.description} numberOfLines={2} value={t(row.text)} />
              </View>
            </View>
          ))}
          <AppText style={styles.notice} value={t('permissionGuideModal.NOTICE')} />
        </ScrollView>
        <Pressable
          testID="permission-guide-confirm"
          style={styles.confirm}
          disabled={busy}
          onPress={() => void confirm()}
        >
          <AppText style={styles.confirmText} value={t('permissionGuideModal.CONFIRM')} />
        </Pressable>
      </View>
    </ZoomModal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, overflow: 'hidden' },
  content: { padding: 20, gap: 12 },
  header: { color: Color.textDark, fontSize: 18, fontWeight: 'bold' },
  title: { color: Color.textHint, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.infoBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  name: { color: Color.textDark, fontWeight: 'bold' },
  description: { color: Color.textMuted, fontSize: 13 },
  notice: { color: Color.textHint, fontSize: 12 },
  confirm: {
    height: 52,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, fontWeight: 'bold' },
});
