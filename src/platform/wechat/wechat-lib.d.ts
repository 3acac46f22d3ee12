// The package ships no usable type entry; only what the app calls is declared.
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
}
