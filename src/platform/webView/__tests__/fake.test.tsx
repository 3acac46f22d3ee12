/*
 * Drives the fake web view from both sides and checks that they agree: the component's ref and
 * callbacks, as an app uses them, and the test controls that play the page. `mount` renders one
 * view and gathers what its callbacks receive into arrays, which the tests compare with the fake's
 * own records.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView } from '@/platform/webView';
import { fakeWebView } from '@/platform/webView/fake';
import type {
  WebViewHandle,
  WebViewLoadRequest,
  WebViewNavigationState,
} from '@/platform/webView/types';

const WEB = 'https://www.example.com';

function mount(decide?: (r: WebViewLoadRequest) => boolean) {
  const ref = createRef<WebViewHandle>();
  const states: WebViewNavigationState[] = [];
  const messages: unknown[] = [];
  const ends: string[] = [];
  const terminations: unknown[] = [];
  render(
    <WebView
      ref={ref}
      testID="main"
      source={{ uri: `${WEB}/` }}
      originWhitelist={['http://*', 'https://*', 'tel:*']}
      onShouldStartLoadWithRequest={decide}
      onNavigationStateChange={(s) => states.push(s)}
      onLoadEnd={(s) => ends.push(s.url)}
      onMessage={(text, from) => messages.push({ text, ...from })}
      onContentProcessDidTerminate={(e) => terminations.push(e)}
    />,
  );
  return { ref, states, messages, ends, terminations, web: fakeWebView.current('main') };
}

describe('fake web view', () => {
  it('applies the scheme list, then the decision, as the real ones do', () => {
    const asked: WebViewLoadRequest[] = [];
    const { web, ends } = mount((r) => {
      asked.push(r);
      return r.url.startsWith(WEB);
    });
    web.load(`${WEB}/`);
    // The scheme is not in the whitelist, so the address goes to the system without the decision
    // being asked; that is why `asked` ends with two entries.
    expect(web.navigate('mailto:a@b.c')).toBe(false);
    expect(web.handedToSystem).toEqual(['mailto:a@b.c']);
    expect(web.navigate('https://other.example/')).toBe(false);
    expect(web.navigate(`${WEB}/login`)).toBe(true);
    // The main document is the first page both times, because the refused navigation did not
    // replace it.
    expect(asked.map((r) => [r.url, r.isTopFrame, r.mainDocumentURL])).toEqual([
      ['https://other.example/', true, `${WEB}/`],
      [`${WEB}/login`, true, `${WEB}/`],
    ]);
    expect(ends).toEqual([`${WEB}/`, `${WEB}/login`]);
  });

  it('keeps a history that going back and forward moves through', () => {
    const { web, ref, states } = mount();
    web.load(`${WEB}/`, 'Home');
    web.load(`${WEB}/login`, 'Sign in');
    ref.current?.goBack();
    expect(states[states.length - 1]).toEqual({
      url: `${WEB}/`,
      title: 'Home',
      canGoBack: false,
      canGoForward: true,
      loading: false,
    });
    // Already on the first page, so this moves nowhere but is still recorded in `calls`; the
    // forward step then lands on the login page.
    ref.current?.goBack();
    ref.current?.goForward();
    expect(web.state).toMatchObject({ url: `${WEB}/login`, canGoBack: true, canGoForward: false });
    expect(web.calls).toEqual([{ op: 'goBack' }, { op: 'goBack' }, { op: 'goForward' }]);
  });

  it('records scripts and operations, and delivers messages and process ends', () => {
    const { web, ref, messages, terminations } = mount();
    web.load(`${WEB}/feed`);
    ref.current?.injectJavaScript('window.x = 1; true;');
    ref.current?.clearCache(true);
    ref.current?.reload();
    web.postMessage('{"action":"webviewLoaded"}');
    // The message before this one names no sender and counts as the main frame at the current URL;
    // this one speaks for an embedded frame.
    web.postMessage('hello', { isMainFrame: false, url: 'https://ads.example.net/' });
    web.terminate(true);
    // Injected scripts are kept apart from `calls`, which holds just the two operations, in order.
    expect(web.injected).toEqual(['window.x = 1; true;']);
    expect(web.calls).toEqual([{ op: 'clearCache', includeDiskFiles: true }, { op: 'reload' }]);
    expect(messages).toEqual([
      { text: '{"action":"webviewLoaded"}', isMainFrame: true, url: `${WEB}/feed` },
      { text: 'hello', isMainFrame: false, url: 'https://ads.example.net/' },
    ]);
    expect(terminations).toEqual([{ url: `${WEB}/feed`, didCrash: true }]);
  });

  it('finds web views by testID and forgets unmounted ones', () => {
    const first = render(<WebView testID="modal" source={{ uri: `${WEB}/a` }} />);
    expect(fakeWebView.current('modal').props.source.uri).toBe(`${WEB}/a`);
    first.unmount();
    // Lookup by testID covers mounted views only, while `instances()` still counts the unmounted
    // one. The count of 1 also needs the views of earlier tests to be gone.
    expect(() => fakeWebView.current('modal')).toThrow('no mounted fake web view');
    expect(fakeWebView.instances()).toHaveLength(1);
  });
});
