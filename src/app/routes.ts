/*
 * Gives the navigators and the navigation helpers one set of route names and parameter types, so a
 * wrong name or parameter fails at compile time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export const AppRoutes = {
  APP: 'App',
  AUTH: 'Auth',
  BOOT_SCREEN: 'BootScreen',
  LOGIN: 'Login',
  REGISTER: 'Register',
  PROFILE_DETAIL: 'ProfileDetail',
  SETTING: 'Setting',
  HOME: 'Home',
  HOME_TAB: 'HomeTab',
  PROFILE_TAB: 'ProfileTab',
  MAINTENANCE: 'MaintenanceScreen',
} as const;

export type AppRouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

export interface MaintenanceParams {
  startTime?: string;
  endTime?: string;
  isMaintenanceActive?: boolean;
}

/**
 * The keys repeat the values of `AppRoutes`, so `MAINTENANCE` appears here as `MaintenanceScreen`;
 * a renamed value needs the same change here.
 */
export type AppStackParamList = {
  Home: undefined;
  MaintenanceScreen: MaintenanceParams | undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

/** Every route the navigation container can reach by name. */
export type NavigationParamList = RootStackParamList & AppStackParamList;
