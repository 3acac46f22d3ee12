/*
 * Sends viewVeltoList requests through the host's home reducer and reads the resulting swingViewer
 * entry, so handler and reducer are tested together. Each case runs twice, since the outcome
 * depends on the viewer: closed, it opens only for a list with entries; already open, it takes an
 * empty one too.
 */
import { createInitialHomeState, homeReducer, type HomeState } from '@/home/homeState';
import { idleActionContext } from '@/host/testing/idleActionContext';

import { createSwingViewerHandlers } from '../handlers';

/** The handlers over the host's own reducer, starting with the viewer closed or open. */
function context(start: HomeState = createInitialHomeState()) {
  // dispatch replaces this variable, which is why state is handed out as a function and not as a
  // value.
  let state = start;
  const ctx = idleActionContext({ dispatch: (action) => (state = homeReducer(state, action)) });
  return { state: () => state, handlers: createSwingViewerHandlers(ctx) };
}

/**
 * The type never[] allows an empty list only, which is enough to mark the viewer as open.
 */
const openOn = (data: { veltoList: never[] }) =>
  homeReducer(createInitialHomeState(), {
    type: 'screenOpened',
    screen: 'swingViewer',
    request: data,
  });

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
  const { state, handlers } = context();
  handlers.viewVeltoList({ action: 'viewVeltoList', info } as never);
  // An undefined entry means the viewer stayed closed.
  expect(state().screens.swingViewer).toEqual(expected.open ? expected.data : undefined);

  // An open viewer takes every request as it comes, an empty one included.
  const open = context(openOn({ veltoList: [] }));
  open.handlers.viewVeltoList({ action: 'viewVeltoList', info } as never);
  expect(open.state().screens.swingViewer).toEqual(expected.data);
});
