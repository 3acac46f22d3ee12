// The package ships no usable type entry; only what the app calls is declared. Its native
// `registerApp` takes the app id and the universal link (plus the callback it adds itself).
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function shareWebpage(message: {
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    webpageUrl: string;
    scene?: number;
  }): Promise<{ errCode?: number; errStr?: string }>;
  export function isWXAppSupportApi(): Promise<boolean>;
  export interface AuthResponse {
    errCode?: number;
    errStr?: string;
    code?: string;
    state?: string;
  }
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<AuthResponse>;
}
