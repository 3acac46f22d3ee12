// A page of the benchmarks (`npm run bench -- burst503`): the app's own navigation (the root
// stack, the app stack with Home and the maintenance screen, the app's `navigationRef`), its
// service API client and the maintenance handler the entry registers, without the start-up. `window.__serviceBurst(n)` makes n service calls at
// once through that client and reports how often the maintenance screen was pushed.
import { NavigationContainer } from '@react-navigation/native';
import { I18nextProvider } from 'react-i18next';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { APP_TYPE, Endpoint } from '@/api/endpoints';
import { requestApi } from '@/api/requestApi';
import { registerMaintenanceScreen } from '@/app/maintenanceRoute';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootApp } from '@/app/navigation/RootNavigator';
import { AppRoutes } from '@/app/routes';
import { store } from '@/app/store';
import { i18n } from '@/i18n';

export interface ServiceBurstResult {
  calls: number;
  /** Calls that failed with each HTTP status ("none": no answer). */
  statuses: Record<string, number>;
  /** Distinct maintenance routes that entered the navigation state. */
  maintenancePushes: number;
  /** Maintenance screens in the document once everything settled. */
  maintenanceScreens: number;
  onTop: string | null;
}

const maintenanceKeys = new Set<string>();

interface StateTree {
  routes?: readonly { name: string; key?: string; state?: unknown }[];
}

function collect(state: StateTree | undefined): void {
  for (const route of state?.routes ?? []) {
    if (route.name === AppRoutes.MAINTENANCE && route.key) maintenanceKeys.add(route.key);
    collect(route.state as StateTree | undefined);
  }
}

navigationRef.addListener('state', (e) => collect(e.data.state));
// As the app's entry does before anything renders: without it a 5xx answer has no screen to push.
registerMaintenanceScreen();

const nextFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );

async function serviceBurst(calls: number): Promise<ServiceBurstResult> {
  while (!navigationRef.isReady()) await nextFrames();
  const results = await Promise.allSettled(
    Array.from({ length: calls }, () =>
      requestApi.get(Endpoint.checkVersion, {
        appType: APP_TYPE,
        platform: 'ANDROID',
        version: '0',
      }),
    ),
  );
  await nextFrames();
  const statuses: Record<string, number> = {};
  for (const r of results) {
    const status =
      r.status === 'fulfilled'
        ? String(r.value.status)
        : String(
            (r.reason as { response?: { status?: number } } | null)?.response?.status ?? 'none',
          );
    statuses[status] = (statuses[status] ?? 0) + 1;
  }
  return {
    calls,
    statuses,
    maintenancePushes: maintenanceKeys.size,
    maintenanceScreens: document.querySelectorAll('[data-testid="maintenance-screen"]').length,
    onTop: navigationRef.getCurrentRoute()?.name ?? null,
  };
}

(window as unknown as { __serviceBurst: typeof serviceBurst }).__serviceBurst = serviceBurst;

function ServiceBurst() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <NavigationContainer ref={navigationRef}>
            <RootApp />
          </NavigationContainer>
        </I18nextProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('serviceBurst', () => ServiceBurst);
AppRegistry.runApplication('serviceBurst', { rootTag: document.getElementById('root') });
