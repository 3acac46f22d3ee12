// The package ships no usable type entry; only what the app calls is declared.
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function isWXAppSupportApi(): Promise<boolean>;
  export interface AuthResponse {
    errCode?: number;
    errStr?: string;
    code?: string;
    state?: string;
  }
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<AuthResponse>;
}
