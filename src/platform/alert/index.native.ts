/*
 * Shows React Native's alert; on Android it can be dismissed without a button only when the caller
 * passes `cancelable: true`.
 */
import { Alert } from 'react-native';

import type { AlertService } from './types';

export const alert = {
  show: (title, message, buttons, options?) =>
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false }),
} satisfies AlertService;
