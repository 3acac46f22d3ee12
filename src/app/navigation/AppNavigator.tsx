import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MaintenanceScreen } from '@/gates/MaintenanceScreen';
import { HomeScreen } from '@/home/HomeScreen';

import { AppRoutes, type AppStackParamList } from '../routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

const screenOptions = { headerShown: false, gestureEnabled: false } as const;

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={AppRoutes.HOME} screenOptions={screenOptions}>
      <Stack.Screen name={AppRoutes.HOME} component={HomeScreen} />
      {/* Asked for when it is first shown: the bundles import it lazily, so nothing of it runs
          on the way to the main screen. */}
      <Stack.Screen name={AppRoutes.MAINTENANCE} getComponent={() => MaintenanceScreen} />
    </Stack.Navigator>
  );
}
