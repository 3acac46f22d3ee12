/*
 * Runs social sign-in for five providers and reports the outcome to the web page. Each flow
 * obtains a credential from its provider, turns it into a common request and hands that to one of
 * two endings: login, which also stores the session, or connect, which only links the account. The
 * endings deal with their own API failures, so a flow's own catch is left with what went wrong at
 * the provider. Flows and endings both switch the one loading overlay, and repeated hiding is
 * expected.
 */
import { connectSNS, loginSNSMutation } from '@/api/service';
import { memberText, sessionInfoFromSignIn, setSessionInfo } from '@/api/storage';
import { settings } from '@/config/settings';
import type { SnsTypeValue, WebMessage } from '@/host';
import { translate } from '@/i18n';
import { alert } from '@/platform/alert';
import { appleSignIn } from '@/platform/appleSignIn';
import { AppleSignInError } from '@/platform/appleSignIn/types';
import type { OperatingSystem } from '@/platform/device/types';
import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { lineLogin } from '@/platform/lineLogin';
import { linking } from '@/platform/linking';
import { randomUuid } from '@/platform/randomUuid';
import { trackingConsent } from '@/platform/trackingConsent';
import { wechat } from '@/platform/wechat';
import { isRecord } from '@/utils/guards';

import { decodeFacebookToken, decodeIdentityToken } from './jwt';
import { exchangeWeChatCode, getFacebookUserInfo, getUserLINEDetail } from './profiles';
import {
  appleAndroidRequest,
  appleIosRequest,
  connectPayload,
  facebookRequest,
  googleRequest,
  lineRequest,
  loginPayload,
  wechatRequest,
  type PushInfo,
  type SnsRequest,
} from './requests';

/** What a sign-in flow needs of the web host. */
export interface SignInHost {
  os: OperatingSystem;
  /** The full-screen loading overlay: one flag, so the first flow to finish hides it. */
  setLoader(on: boolean): void;
  /** The push information as known now ("" until the push token arrives). */
  fcmInfo(): PushInfo;
  /**
   * Carries the two success answers, `loginSNS` and `snsConnected`; failures are shown in native
   * alerts or end silently, without a message here.
   */
  sendDataToWeb(message: WebMessage): void;
}

export const APPLE_NOT_CONFIGURED = 'appleAuthAndroid not configured yet.';
export const APPLE_NOT_SUPPORTED = 'This device is not supported to login with Apple';
export const WECHAT_INSTALL_TITLE = 'Please install WeChat';

/**
 * Connect mode defaults to false throughout, so a bare call logs in.
 */
export interface SocialSignIn {
  loginGoogle(isConnectMode?: boolean): Promise<void>;
  loginApple(isConnectMode?: boolean): Promise<void>;
  loginFb(isConnectMode?: boolean): Promise<void>;
  loginWeChat(isConnectMode?: boolean): Promise<void>;
  /**
   * Starts from a code already obtained from WeChat, skipping the install check and the
   * authorization request.
   */
  loginSNSWeChat(code: string, isConnectMode?: boolean): Promise<void>;
  loginLine(isConnectMode?: boolean): Promise<void>;
  /**
   * This and `connectSNSAction` are the two endings; they take a finished request and contact no
   * provider.
   */
  loginActionSns(request: SnsRequest): Promise<void>;
  connectSNSAction(request: SnsRequest): Promise<void>;
  /** The flow of one provider type, in login or connect mode. */
  start(snsType: SnsTypeValue, isConnectMode?: boolean): Promise<void>;
}

const showFailed = () =>
  alert.show('', translate('auth.SNS_CONNECT_FAILED'), [{ text: translate('errorInternet.OK') }]);

/**
 * The host is asked for its push information and overlay at the moment of use, so one set of flows
 * can outlive changes in either.
 */
export function createSocialSignIn(host: SignInHost): SocialSignIn {
  const overlay = (on: boolean) => host.setLoader(on);

  // A failed API call alerts and stops before anything reaches the page. After a successful one
  // the page is answered first and the session stored second, so a storage error can't withhold
  // the answer.
  async function loginActionSns(request: SnsRequest): Promise<void> {
    overlay(true);
    try {
      let entities: unknown;
      try {
        // Push information is read only now, after the provider's dialogs, so a push token that
        // arrived while the user was signing in is still sent.
        entities = (await loginSNSMutation(loginPayload(request, host.fcmInfo()))).entities;
      } catch {
        showFailed();
        return;
      }
      host.sendDataToWeb({ action: 'loginSNS', ...request, signInData: entities });
      if (isRecord(entities)) {
        // A numeric id is kept as its text: the session header carries text only.
        const sessionId = memberText(entities.sessionId);
        // Without a session id nothing is stored, although the page has still received the
        // entities. With one, the text form replaces the raw value: 42 is stored as "42".
        if (sessionId !== '') {
          await setSessionInfo(sessionInfoFromSignIn({ ...entities, sessionId }, request.type));
        }
      }
    } catch {
      // The page already has its answer; a session that could not be stored is asked for again
      // at the next sign-in.
    } finally {
      overlay(false);
    }
  }

  async function connectSNSAction(request: SnsRequest): Promise<void> {
    overlay(true);
    try {
      await connectSNS(connectPayload(request));
      host.sendDataToWeb({ action: 'snsConnected', type: request.type });
    } catch {
      showFailed();
    } finally {
      overlay(false);
    }
  }

  // Awaiting this inside a flow's try doesn't bring API errors into that flow's catch, because
  // both endings catch them. For Apple, that keeps one failure from raising two alerts.
  const complete = (request: SnsRequest, isConnectMode: boolean) =>
    isConnectMode ? connectSNSAction(request) : loginActionSns(request);

  async function loginGoogle(isConnectMode = false): Promise<void> {
    overlay(true);
    try {
      await googleSignIn.hasPlayServices();
      // A user kept by the SDK would be signed in again silently; the chooser must show.
      if (await googleSignIn.signedInUser().catch(() => null)) {
        // Failing to look up or sign out the kept user doesn't stop the login; each error is
        // swallowed on the spot.
        await googleSignIn.signOut().catch(() => undefined);
      }
      const answer = await googleSignIn.signIn();
      if (answer.kind !== 'success') return;
      // Tokens are requested only after a successful answer; any other kind ends the flow quietly,
      // with `finally` hiding the overlay.
      const { accessToken } = await googleSignIn.getTokens();
      await complete(googleRequest(answer.user, accessToken), isConnectMode);
    } catch {
      // Cancelled or failed at Google: nothing to tell.
    } finally {
      overlay(false);
    }
  }

  // Unlike Google, Facebook and LINE, an error here is shown to the user, including an identity
  // token that can't be decoded. A result without a token ends silently.
  async function loginAppleIOS(isConnectMode: boolean): Promise<void> {
    overlay(true);
    try {
      const result = await appleSignIn.performLoginRequest();
      if (!result.identityToken) return;
      const identity = decodeIdentityToken(result.identityToken);
      await complete(appleIosRequest(result.identityToken, result.email, identity), isConnectMode);
    } catch {
      showFailed();
    } finally {
      overlay(false);
    }
  }

  async function loginAppleAndroid(isConnectMode: boolean): Promise<void> {
    overlay(true);
    const nonce = randomUuid();
    const state = randomUuid();
    try {
      if (!(await appleSignIn.isAndroidSupported())) {
        alert.show('', APPLE_NOT_SUPPORTED, [{ text: translate('errorInternet.OK') }]);
        return;
      }
      // Configuration has to precede `signInAndroid`, and each attempt gets a fresh nonce and
      // state.
      appleSignIn.configureAndroid({
        clientId: settings.APPLE_LOGIN_CLIENT_ID,
        redirectUri: settings.WEB_DOMAIN,
        responseType: 'all',
        scope: 'all',
        nonce,
        state,
      });
      let response;
      try {
        response = await appleSignIn.signInAndroid();
      } finally {
        // Hides the overlay as soon as Apple's dialog is done, whether it answered or threw; an
        // error still travels on to the outer catch. On success the chosen ending shows the
        // overlay again for its API call.
        overlay(false);
      }
      if (!response.state || !response.idToken) return;
      const identity = decodeIdentityToken(response.idToken);
      await complete(appleAndroidRequest(response.idToken, identity), isConnectMode);
    } catch (error) {
      // Errors of any other class count as 'other' and stay silent, for example one thrown while
      // decoding the token. A cancelled dialog gets the same alert as a failed one.
      const kind = error instanceof AppleSignInError ? error.kind : 'other';
      if (kind === 'notConfigured') {
        alert.show('', APPLE_NOT_CONFIGURED, [{ text: translate('errorInternet.OK') }]);
      } else if (kind === 'failed' || kind === 'cancelled') {
        showFailed();
      }
    } finally {
      overlay(false);
    }
  }

  // Every system other than iOS takes the Android route.
  const loginApple = (isConnectMode = false) =>
    host.os === 'ios' ? loginAppleIOS(isConnectMode) : loginAppleAndroid(isConnectMode);

  async function loginFb(isConnectMode = false): Promise<void> {
    overlay(true);
    try {
      facebookLogin.setLoginBehavior('native_with_fallback');
      // iOS's SDK gives a classic login only to a user who allows tracking, so the app asks
      // first; without it the login is a Limited one, whose token carries the profile.
      const tracked =
        host.os !== 'ios' || (await trackingConsent.requestTrackingPermissionsAsync()).granted;
      // Three cases follow. Android: no prompt, no mode, no nonce. iOS with tracking granted:
      // 'enabled', no nonce. iOS with tracking refused: 'limited' with a fresh nonce.
      const nonce = tracked ? undefined : randomUuid();
      const result = await facebookLogin.logInWithPermissions(
        ['public_profile', 'email'],
        host.os === 'ios' ? (tracked ? 'enabled' : 'limited') : undefined,
        nonce,
      );
      if (result.isCancelled) return;
      const token = await facebookLogin.getCurrentAccessToken();
      if (token) {
        const profile = await getFacebookUserInfo(token.accessToken);
        await complete(facebookRequest(token, profile), isConnectMode);
        return;
      }
      // No access token: a Limited Login (asked for, or the SDK's own when tracking was
      // refused after all). Its token is only taken for the nonce this login sent.
      const limited = await facebookLogin.getAuthenticationToken();
      if (!limited) return;
      const claims = decodeFacebookToken(limited.authenticationToken);
      // `sub` serves as both the user id and the profile id below, so a token without it can't
      // form a request.
      if (!claims.sub || (nonce !== undefined && claims.nonce !== nonce)) return;
      const profile = { id: claims.sub, name: claims.name, email: claims.email };
      await complete(
        facebookRequest({ userID: claims.sub, accessToken: limited.authenticationToken }, profile),
        isConnectMode,
      );
    } catch {
      // A failed login or look-up ends quietly.
    } finally {
      overlay(false);
    }
  }

  // A failed exchange, or an `openid` that is missing, empty or not text, ends the flow without an
  // alert.
  async function loginSNSWeChat(code: string, isConnectMode = false): Promise<void> {
    let openid: unknown;
    try {
      openid = (await exchangeWeChatCode(code)).openid;
    } catch {
      return;
    }
    if (typeof openid !== 'string' || openid === '') return;
    await complete(wechatRequest(code, openid), isConnectMode);
  }

  // Shows no overlay of its own; it first appears when an ending runs. Without WeChat installed,
  // the user is offered the store page instead, and a failure to open it is ignored.
  async function loginWeChat(isConnectMode = false): Promise<void> {
    try {
      if (!(await wechat.isInstalled())) {
        alert.show(WECHAT_INSTALL_TITLE, '', [
          { text: 'Cancel' },
          {
            text: 'OK',
            onPress: () => void linking.openURL(settings.WE_CHAT_STORE_URL).catch(() => undefined),
          },
        ]);
        return;
      }
      if (!(await wechat.isApiSupported())) return;
      const answer = await wechat.sendAuthRequest('snsapi_userinfo', randomUuid());
      if (answer.code) await loginSNSWeChat(answer.code, isConnectMode);
    } catch {
      overlay(false);
    }
  }

  async function loginLine(isConnectMode = false): Promise<void> {
    overlay(true);
    try {
      // `setup` supplies the app id and is awaited before the login starts.
      await lineLogin.setup(settings.LINE_APP_ID);
      const login = await lineLogin.login({
        scopes: ['openid', 'profile', 'email'],
        botPrompt: 'normal',
      });
      // The profile look-up uses the id token, while the request carries the access token. The
      // display name is passed along too, and is undefined when LINE returns no profile.
      const detail = await getUserLINEDetail({ idToken: login.accessToken.idToken });
      await complete(
        lineRequest(login.accessToken.accessToken, detail, login.userProfile?.displayName),
        isConnectMode,
      );
    } catch {
      // LINE failures end quietly.
    } finally {
      overlay(false);
    }
  }

  // Keyed by the provider type, so adding a type without its flow fails to compile.
  const flows: Record<SnsTypeValue, (isConnectMode: boolean) => Promise<void>> = {
    google: loginGoogle,
    apple: loginApple,
    facebook: loginFb,
    wechat: loginWeChat,
    line: loginLine,
  };

  return {
    loginGoogle,
    loginApple,
    loginFb,
    loginWeChat,
    loginSNSWeChat,
    loginLine,
    loginActionSns,
    connectSNSAction,
    // An unlisted type would throw here synchronously rather than reject, so callers must check
    // values that come from the page.
    start: (snsType, isConnectMode = false) => flows[snsType](isConnectMode),
  };
}
