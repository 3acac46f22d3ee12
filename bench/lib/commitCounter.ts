// Counts every React commit of a document, whichever component it re-rendered: a stand-in for
// the React DevTools' global hook, installed before any script of the page, so React finds it
// when it loads and reports each commit of each of its roots to it.
import type { Frame } from 'playwright-core';

export type CommitCounterWindow = Window & { __benchCommits?: number };

interface DevToolsHook {
  renderers: Map<number, unknown>;
  supportsFiber: boolean;
  inject(renderer: unknown): number;
  onScheduleFiberRoot(): void;
  onCommitFiberRoot(): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  checkDCE(): void;
}

/** Installed with `context.addInitScript(installCommitCounter)`: every document counts. */
export function installCommitCounter(): void {
  const w = window as unknown as CommitCounterWindow & {
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook;
  };
  if (w.__REACT_DEVTOOLS_GLOBAL_HOOK__) return;
  w.__benchCommits = 0;
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      w.__benchCommits = (w.__benchCommits ?? 0) + 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** The React commits of `frame`'s document so far; throws when React never reached the hook. */
export async function commitsIn(frame: Frame): Promise<number> {
  const { count, renderers } = await frame.evaluate(() => {
    const w = window as unknown as CommitCounterWindow & {
      __REACT_DEVTOOLS_GLOBAL_HOOK__?: { renderers: Map<number, unknown> };
    };
    return {
      count: w.__benchCommits ?? -1,
      renderers: w.__REACT_DEVTOOLS_GLOBAL_HOOK__?.renderers.size ?? 0,
    };
  });
  if (count < 0 || renderers === 0) throw new Error('React did not report to the commit counter');
  return count;
}
