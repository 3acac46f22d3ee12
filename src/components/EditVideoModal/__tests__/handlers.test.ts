import type { HomeActionContext } from '@/host';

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
    const handlers = createEditorHandlers({
      dispatch: (action) => {
        if (action.type === 'screenOpened' && action.screen === 'editVideo') {
          opened.push(action.request);
        }
      },
    } as Partial<HomeActionContext> as HomeActionContext);
    void handlers.editVideo({ action: 'editVideo', info } as never);
    expect(opened).toEqual(opens ? [info] : []);
    if (opens) expect(opened[0]).toBe(info);
  });
});
