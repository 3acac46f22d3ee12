import { Platform } from 'react-native';

/**
 * The operating system the Jest project plays (`jest-expo/ios` or `jest-expo/android`): a phone
 * file's test runs in both, over the library's JavaScript for that system, and its stand-ins
 * answer as that system's native source does.
 */
export const testOs: 'ios' | 'android' = Platform.OS === 'android' ? 'android' : 'ios';

/** The value for the system the project plays. */
export const perOs = <T>(values: { ios: T; android: T }): T => values[testOs];
