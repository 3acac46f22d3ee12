export interface WeChatService {
  /**
   * Registers the app with the WeChat SDK; resolves to whether it was accepted. The universal
   * link is the one WeChat returns to on iOS ("" when the build has none).
   */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}
