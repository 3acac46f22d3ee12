/*
 * Nests the app's own stack as the single screen of an outer stack without headers, so the screens
 * of `AppNavigator` are reached as children of the `App` route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppRoutes, type RootStackParamList } from '../routes';

import { AppNavigator } from './AppNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={AppRoutes.APP} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AppRoutes.APP} component={AppNavigator} />
    </Stack.Navigator>
  );
}

/** The root of the screens, mounted inside the navigation container. */
export function RootApp() {
  return <RootNavigator />;
}
