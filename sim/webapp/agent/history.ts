// The web view's back/forward list is kept by the app (the tab's own history is shared with the
// app and every other web view): the page's history moves are handed to it, its same-document
// changes reported, and the entries the app moves to restored here.
import type { TopDocument } from './page';

export interface PageHistory {
  /** Makes the same-document entry `url` with `state` current, as a back/forward move would. */
  restore(url: string, state: unknown): void;
}

export function watchHistory(doc: TopDocument, nav: EventTarget | undefined): PageHistory {
  const { docId, report } = doc;
  const replaceState = History.prototype.replaceState.bind(history);
  let restoring = false;
  history.back = () => report({ kind: 'historyGo', docId, delta: -1 });
  history.forward = () => report({ kind: 'historyGo', docId, delta: 1 });
  history.go = (delta?: number) => {
    const n = Math.trunc(Number(delta) || 0);
    if (n === 0) location.reload();
    else report({ kind: 'historyGo', docId, delta: n });
  };
  nav?.addEventListener('currententrychange', (event) => {
    if (restoring) return;
    const type = (event as Event & { navigationType: string | null }).navigationType;
    report({
      kind: 'same',
      docId,
      url: location.href,
      title: document.title,
      history: type === 'push' ? 'push' : 'replace',
      state: history.state as unknown,
    });
  });

  return {
    restore: (url, state) => {
      const before = location.href;
      restoring = true;
      try {
        replaceState(state, '', url);
      } finally {
        restoring = false;
      }
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
      const hashOf = (u: string) => new URL(u).hash;
      if (hashOf(before) !== hashOf(location.href)) {
        window.dispatchEvent(
          new HashChangeEvent('hashchange', { oldURL: before, newURL: location.href }),
        );
      }
    },
  };
}
