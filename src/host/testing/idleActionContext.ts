/**
 * The web host's action context for tests: every member a mock that does nothing (or answers
 * "none yet"), so a test gives only the members its handlers use.
 */
import type { HomeActionContext } from '../actionContext';

export function idleActionContext(over: Partial<HomeActionContext> = {}): HomeActionContext {
  return {
    os: 'android',
    region: jest.fn(() => null),
    sendDataToWeb: jest.fn(),
    dispatch: jest.fn(),
    isScreenOpen: jest.fn(() => false),
    reportRefused: jest.fn(),
    alerts: { setAlertPermissionType: jest.fn() },
    setLoader: jest.fn(),
    pushInfo: jest.fn(() => ({ pushToken: '', loginPlatform: '' })),
    currentPageUrl: jest.fn(() => ''),
    position: { known: jest.fn(() => null), keep: jest.fn() },
    ...over,
  };
}
