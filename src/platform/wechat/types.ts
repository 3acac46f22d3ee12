export interface WeChatService {
  /** Registers the app with the WeChat SDK; resolves to whether it was accepted. */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}
