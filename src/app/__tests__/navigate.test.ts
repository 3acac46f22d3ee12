/*
 * Checks the two guards of `navigate` and the call it makes when neither applies. The shared
 * navigation ref is spied on, so no container is mounted and each test decides what the ref
 * reports.
 */
import { navigate, navigationRef } from '../navigation/navigationRef';

describe('navigate', () => {
  const navigateSpy = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  const isReady = jest.spyOn(navigationRef, 'isReady');
  const currentRoute = jest.spyOn(navigationRef, 'getCurrentRoute');

  // Clears the recorded calls but keeps the stubbed `navigate`; without this a call from one test
  // would count in the next.
  afterEach(() => jest.clearAllMocks());

  it('does nothing before the container is ready', () => {
    isReady.mockReturnValue(false);
    navigate('MaintenanceScreen', { isMaintenanceActive: true });
    expect(navigateSpy).not.toHaveBeenCalled();
  });

  it('does nothing when the route is already on top', () => {
    isReady.mockReturnValue(true);
    // Only the name decides: the route on top has no parameters, the call brings some, and still
    // nothing happens.
    currentRoute.mockReturnValue({ key: 'm', name: 'MaintenanceScreen', params: undefined });
    navigate('MaintenanceScreen', { isMaintenanceActive: true });
    expect(navigateSpy).not.toHaveBeenCalled();
  });

  it('navigates with the parameters otherwise', () => {
    isReady.mockReturnValue(true);
    currentRoute.mockReturnValue({ key: 'h', name: 'Home', params: undefined });
    const params = { startTime: 'a', endTime: 'b', isMaintenanceActive: true };
    navigate('MaintenanceScreen', params);
    expect(navigateSpy).toHaveBeenCalledWith('MaintenanceScreen', params);
  });
});
