export interface LineLoginParams {
  scopes: ('openid' | 'profile' | 'email')[];
  botPrompt: 'normal' | 'aggressive';
}

export interface LineLoginResult {
  accessToken: { accessToken: string; idToken?: string };
  userProfile?: { displayName: string; userId: string };
}

export interface LineLoginService {
  /** The SDK needs the channel before its first login. */
  setup(channelId: string): Promise<void>;
  login(params: LineLoginParams): Promise<LineLoginResult>;
}
