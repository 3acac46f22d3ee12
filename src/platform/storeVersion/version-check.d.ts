// The package ships no types; only what the app calls is declared.
declare module 'react-native-version-check' {
  interface NeedUpdateAnswer {
    isNeeded: boolean;
    currentVersion: string;
    latestVersion: string;
    storeUrl?: string;
  }
  const VersionCheck: {
    needUpdate(options?: { depth?: number }): Promise<NeedUpdateAnswer | undefined>;
  };
  export default VersionCheck;
}
