/** WeChat's answer to an authorization request; `code` is missing when the user declined. */
export interface WeChatAuthResponse {
  code?: string;
  state?: string;
  errCode?: number;
}

export interface WeChatService {
  /**
   * Registers the app with the WeChat SDK; resolves to whether it was accepted. The universal
   * link is the one WeChat returns to on iOS ("" when the build has none).
   */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the installed WeChat supports the SDK's API. */
  isApiSupported(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResponse>;
  /** Shares a web page to the WeChat timeline ("Moments"). */
  shareToTimeline(page: WeChatTimelinePage): Promise<void>;
}

/** A web-page message ("news"): the card shows the description and opens the URL. */
export interface WeChatTimelinePage {
  description: string;
  webpageUrl: string;
}
