/*
 * Checks what viewVeltoList hands to showSwingViewer for good, empty and malformed info. The
 * context records each call as data and an open flag, and each case expects exactly one: a list
 * with no users is passed on unopened, and anything that is not a list becomes an empty one.
 */
import { idleActionContext } from '@/home/testing/idleActionContext';

import { createSwingViewerHandlers } from '../handlers';

function context() {
  const shown: unknown[] = [];
  const ctx = idleActionContext({ showSwingViewer: (data, open) => shown.push({ data, open }) });
  return { shown, handlers: createSwingViewerHandlers(ctx) };
}

it.each([
  [
    'a ranking opens the viewer',
    { veltoList: [{ usrId: 'a' }], index: 3 },
    { data: { veltoList: [{ usrId: 'a' }], index: 3 }, open: true },
  ],
  [
    'without index it starts at the top',
    { veltoList: [{ usrId: 'a' }] },
    { data: { veltoList: [{ usrId: 'a' }] }, open: true },
  ],
  [
    'an empty ranking is only recorded',
    { veltoList: [], index: 0 },
    { data: { veltoList: [], index: 0 }, open: false },
  ],
  [
    'a ranking that is no list opens nothing',
    { veltoList: 'x' },
    { data: { veltoList: [] }, open: false },
  ],
  ['no info opens nothing', undefined, { data: { veltoList: [] }, open: false }],
])('%s', async (_name, info, expected) => {
  const { shown, handlers } = context();
  handlers.viewVeltoList({ action: 'viewVeltoList', info } as never);
  // toEqual ignores keys whose value is undefined, so the case without index passes whether that
  // key is left out or undefined.
  expect(shown).toEqual([expected]);
});
