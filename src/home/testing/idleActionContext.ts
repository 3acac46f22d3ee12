/**
 * The web host's action context for tests: every member a mock that does nothing (or resolves,
 * or answers "none yet"), so a test gives only the members its handlers use.
 */
import type { HomeActionContext } from '../actionContext';

export function idleActionContext(over: Partial<HomeActionContext> = {}): HomeActionContext {
  return {
    os: 'android',
    region: jest.fn(() => null),
    sendDataToWeb: jest.fn(),
    onLoadEndWebView: jest.fn(() => Promise.resolve()),
    setAutoPlaySetting: jest.fn(),
    setScreenLoginVisible: jest.fn(),
    openInApp: jest.fn(),
    showShareSheet: jest.fn(),
    openMediaPicker: jest.fn(),
    checkServerMaintenance: jest.fn(() => Promise.resolve()),
    setLoader: jest.fn(),
    fcmInfo: jest.fn(() => ({ pushToken: '', loginPlatform: '' })),
    mountPermissionGuide: jest.fn(),
    setAfterSignUp: jest.fn(),
    setAlertPermissionType: jest.fn(),
    openEditVideo: jest.fn(),
    showSwingViewer: jest.fn(),
    knownPosition: jest.fn(() => null),
    setKnownPosition: jest.fn(),
    currentPageUrl: jest.fn(() => ''),
    swingAiRequest: jest.fn(() => null),
    keepSwingAiRequest: jest.fn(),
    ...over,
  };
}
