/*
 * Checks both directions of the media bridge: a page action coming in and the messages going back
 * out. An incoming pickMobileFile goes through the real dispatcher into a context that only logs,
 * and the reducer is then tested separately for the state that opening the picker produces. The
 * outgoing messages are built by pure functions and compared whole.
 */
import { createHomeDispatcher } from '@/home/homeActions';
import type { HomeActionContext } from '@/home/homeActions';
import { createInitialHomeState, homeContextOf, homeReducer } from '@/home/homeState';
import { idleActionContext } from '@/home/testing/idleActionContext';

import { mobileFileInfoMessage, uploadAvatarInfoMessage } from '../pageMessages';

function context(log: unknown[]): HomeActionContext {
  // Both callbacks write to one log, so an unexpected message to the page would also fail the
  // exact comparison of a test.
  return idleActionContext({
    sendDataToWeb: (m) => log.push(m),
    openMediaPicker: (storeInfo, isUpdateAvt) => log.push({ storeInfo, isUpdateAvt }),
  });
}

describe('pickMobileFile', () => {
  // The last row pins down the handling of bad input: a store that is not a record becomes an
  // empty object, and only the boolean true turns on avatar mode, so 'yes' counts as false.
  it.each([
    [{ storeInfo: { soRgnNm: 'Gangnam' }, isUpdateAvt: true }, { soRgnNm: 'Gangnam' }, true],
    [{ storeInfo: { soRgnNm: 'Gangnam' } }, { soRgnNm: 'Gangnam' }, false],
    [{ storeInfo: 'not a record', isUpdateAvt: 'yes' }, {}, false],
  ])('%j opens the picker with %j, avatar %s', async (fields, storeInfo, isUpdateAvt) => {
    const log: unknown[] = [];
    await createHomeDispatcher(context(log)).handleAction({
      action: 'pickMobileFile',
      ...fields,
    });
    expect(log).toEqual([{ storeInfo, isUpdateAvt }]);
  });

  it('publishes the store and the avatar flag, and mounts the picker until it closes', () => {
    const opened = homeReducer(createInitialHomeState(), {
      type: 'mediaPickerOpened',
      storeInfo: { soRgnNm: 'Gangnam' },
      isUpdateAvt: true,
    });
    expect(opened.showMediaPickerModal).toBe(true);
    expect(homeContextOf(opened)).toMatchObject({
      storeInfo: { soRgnNm: 'Gangnam' },
      isUpdateAvt: true,
    });
    // Closing is applied to the opened state, so the flag is seen going from true to false.
    expect(homeReducer(opened, { type: 'mediaPickerClosed' }).showMediaPickerModal).toBe(false);
  });
});

describe('messages to the page', () => {
  it('sends the uploaded media for a feed post', () => {
    const listMedia = [{ saveFileName: 'a.jpg', fileFullPath: 'http://x/files/a.jpg' }];
    expect(mobileFileInfoMessage({ listMedia })).toEqual({
      action: 'mobileFileInfo',
      info: { listMedia },
    });
  });

  // Success needs a non-empty string as the stored name; a missing name and an empty one both
  // count as failure.
  it.each([
    [{ saveFileName: 'a.jpg' }, true],
    [{ saveFileName: '' }, false],
    [{}, false],
  ])('reports the avatar %j as success %s', (record, success) => {
    expect(uploadAvatarInfoMessage(record)).toEqual({
      action: 'uploadAvatarInfo',
      success,
      avtInfo: record,
    });
  });
});
