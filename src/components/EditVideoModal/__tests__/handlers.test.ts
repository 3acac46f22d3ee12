/*
 * Tests which page messages make the `editVideo` handler open the editor. An object info is
 * dispatched as the request of a `screenOpened` action, while null, undefined, a string or an
 * array opens nothing. A request made while the editor is already open is refused with a reason
 * and dispatches nothing.
 */
import type { HomeActionContext } from '@/host';
import { idleActionContext } from '@/host/testing/idleActionContext';

import { createEditorHandlers } from '../handlers';

describe('editVideo', () => {
  it.each([
    [{ veltoFile: 'https://web.test/v.mp4', feedNo: 3, extra: { kept: 1 } }, true],
    [null, false],
    ['https://web.test/v.mp4', false],
    [[{ veltoFile: 'x' }], false],
    [undefined, false],
  ])('with info %j opens the editor: %s', (info, opens) => {
    const opened: unknown[] = [];
    const handlers = createEditorHandlers(
      idleActionContext({
        dispatch: (action) => {
          if (action.type === 'screenOpened' && action.screen === 'editVideo') {
            opened.push(action.request);
          }
        },
      }),
    );
    // The cast lets the malformed rows past the type check. The result is not awaited, so the
    // dispatch has to happen before the handler first yields.
    void handlers.editVideo({ action: 'editVideo', info } as never);
    expect(opened).toEqual(opens ? [info] : []);
    // `toEqual` would accept a copy; this requires the very object the page sent.
    if (opens) expect(opened[0]).toBe(info);
  });
});

describe('editVideo while the editor is open', () => {
  it.each([
    ['open', true],
    ['closed', false],
  ])('with the editor %s, a request opens it: %s', (_label, opens) => {
    const isOpen = !opens;
    const ctx: HomeActionContext = idleActionContext({
      isScreenOpen: jest.fn((screen) => isOpen && screen === 'editVideo'),
    });
    const message = { action: 'editVideo', info: { veltoFile: 'https://web.test/b.mp4' } } as const;
    void createEditorHandlers(ctx).editVideo(message);
    expect(ctx.dispatch).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(ctx.reportRefused).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(ctx.reportRefused).toHaveBeenCalledWith(message, 'the editor is open');
  });
});
