// The agent of a web view's top document: the phone's web view engine as the page sees it.
import {
  acceptCommand,
  type AgentConfig,
  type AgentReport,
  type AppCommand,
  type ChannelCredentials,
  envelope,
} from '@/platform/webView/simChannel';

import { frameUrl, isFrameMessage, isInnerFrame } from './frames';
import { watchHistory } from './history';
import { watchNavigations } from './navigation';
import { type AgentWindow, freshStart, randomId, runScript, type TopDocument } from './page';

export function startTopDocument(
  creds: ChannelCredentials,
  config: AgentConfig,
  appWindow: Window,
): void {
  const docId = randomId();
  const report = (body: AgentReport) => {
    try {
      appWindow.postMessage(envelope(creds, body), config.appOrigin);
    } catch {
      // A state that cannot be copied goes without it.
      if (body.kind === 'same')
        appWindow.postMessage(envelope(creds, { ...body, state: null }), config.appOrigin);
    }
  };
  const doc: TopDocument = { docId, config, report };

  // The page sees the name the phone would give it: none.
  Object.defineProperty(window, 'name', {
    configurable: true,
    get: () => '',
    set: () => undefined,
  });

  freshStart(config);

  (window as AgentWindow).ReactNativeWebView = {
    postMessage(data: unknown) {
      report({ kind: 'message', docId, text: String(data), url: location.href, isMainFrame: true });
    },
  };

  report({ kind: 'doc', docId, url: location.href, title: document.title });
  report({ kind: 'progress', docId, progress: 0.1 });

  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  const navigations = watchNavigations(doc, nav);
  const pageHistory = watchHistory(doc, nav);

  // ---- commands from the app, and messages of frames inside the page

  const carryOut = (command: AppCommand) => {
    switch (command.cmd) {
      case 'inject':
        runScript(command.script);
        return;
      case 'decide':
        navigations.decided(command.id, command.allow);
        return;
      case 'load':
        navigations.load(command.url, command.history);
        return;
      case 'restore':
        pageHistory.restore(command.url, command.state);
        return;
      case 'reload':
        navigations.reload();
        return;
      case 'stop':
        window.stop();
        return;
    }
  };

  window.addEventListener('message', (e) => {
    if (isFrameMessage(e.data) && isInnerFrame(e.source)) {
      report({
        kind: 'message',
        docId,
        text: e.data.text,
        url: frameUrl(e.data.url, e.origin),
        isMainFrame: false,
      });
      return;
    }
    const command = acceptCommand(
      { data: e.data, origin: e.origin, source: e.source },
      { creds, appWindow, appOrigin: config.appOrigin },
    );
    if (command) carryOut(command);
  });

  // ---- the before-content script, then the page

  runScript(config.beforeContent);

  document.addEventListener('DOMContentLoaded', () =>
    report({ kind: 'progress', docId, progress: 0.7 }),
  );
  // A phone's web view finishes a load once the page's own load handlers have run (its
  // messages from them come first); then it runs the after-load script and reports the end.
  window.addEventListener('load', () =>
    setTimeout(() => {
      if (config.afterLoad) runScript(config.afterLoad);
      report({ kind: 'progress', docId, progress: 1 });
      report({ kind: 'load', docId, url: location.href, title: document.title });
    }, 0),
  );
}
