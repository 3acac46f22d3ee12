/*
 * Builds the library picker from three hooks and draws one of five bodies from their state. Taps
 * and header presses go in as dispatched actions or through the hooks' functions; the view, the
 * selection and the open camera or preview come back through `state`. The camera and the preview
 * open inside this modal, and their results go to the host through the callbacks.
 */
import type { ReactNode } from 'react';

import { AppModal } from '@/components/AppModal';
import { LoadingIcon } from '@/components/LoadingIcon';
import { useHomeContext } from '@/host';

import { AppCameraModal } from './AppCameraModal';
import { MediaPreviewModal } from './MediaPreviewModal';
import { AlbumList } from './picker/AlbumList';
import { PickerGrid } from './picker/PickerGrid';
import { PickerHeader } from './picker/PickerHeader';
import { PickerEmptyView, PickerLoadingView } from './picker/PickerPlaceholder';
import { nextPageSpinner, pickerContent, pickerHeader } from './picker/pickerState';
import { usePickerChoice } from './picker/usePickerChoice';
import { usePickerLibrary } from './picker/usePickerLibrary';
import { usePickerState } from './picker/usePickerState';
import { assetKindOf } from './pickerLogic';
import type { AvatarRecord, FeedUploadRecord } from './types';
import { useOrientationInfo } from './useOrientationInfo';

export interface MediaPickerModalProps {
  isVisible: boolean;
  onCloseModal: () => void;
  onUploadAvtCompleted: (record: AvatarRecord) => void;
  onPostNewFeed: (record: FeedUploadRecord) => void;
  /** Photo and video access is missing: the host shows its permission alert for media. */
  onPermissionAlert: () => void;
  /** The host's permission alert, when it is presented from the picker's own modal (iOS). */
  alert?: ReactNode;
}

/** The phone's photo library in a grid of three, with albums, the camera and Next. */
export function MediaPickerModal({
  isVisible,
  onCloseModal,
  onUploadAvtCompleted,
  onPostNewFeed,
  onPermissionAlert,
  alert,
}: MediaPickerModalProps) {
  const { isUpdateAvt } = useHomeContext();
  const { O_WIDTH } = useOrientationInfo();
  // Comes first because the two hooks below report through this `dispatch` and share `current`.
  const { state, dispatch, current } = usePickerState();
  const { loadNextPage } = usePickerLibrary({
    kind: assetKindOf(isUpdateAvt),
    view: state.view,
    dispatch,
    current,
    onPermissionAlert,
  });
  const { tapAsset, openCamera, next } = usePickerChoice({
    avatar: isUpdateAvt,
    dispatch,
    current,
  });

  // Shared by the camera and the preview. A feed upload ends without a record, since its data go
  // out through onPostNewFeed; an avatar's record is handed over before the picker closes.
  const onDone = (record?: AvatarRecord) => {
    if (record) onUploadAvtCompleted(record);
    onCloseModal();
  };
  // Serves the header's back button only: inside an album it steps back within the picker,
  // elsewhere it closes it. The modal's own back action closes the picker from whichever view is
  // shown.
  const onBack = () =>
    pickerHeader(state.view).backLeavesAlbum ? dispatch({ type: 'backPressed' }) : onCloseModal();

  const tileSize = O_WIDTH / 3;
  // Both grids get the same props, so selection and taps work alike in an album and in the whole
  // library. An O_WIDTH of 390 makes tiles of 130.
  const tiles = {
    tileSize,
    selected: state.selected,
    avatar: isUpdateAvt,
    onTap: tapAsset,
    onCamera: openCamera,
  };
  // Used twice: as the body when there is nothing to show, and by the album list for its own empty
  // case.
  const emptyView = <PickerEmptyView tileSize={tileSize} onCamera={openCamera} />;
  const content = pickerContent(state);
  // Only the grid of all media loads further pages. The chain ends in a plain else, so a new value
  // from pickerContent would be drawn as the album grid until it gets a branch of its own.
  const body =
    content === 'loading' ? (
      <PickerLoadingView tileSize={tileSize} onCamera={openCamera} />
    ) : content === 'empty' ? (
      emptyView
    ) : content === 'allMediaGrid' ? (
      <PickerGrid
        testID="media-grid"
        assets={state.allMedia}
        paging={{ onEndReached: () => void loadNextPage(), spinner: nextPageSpinner(state) }}
        {...tiles}
      />
    ) : content === 'albumList' ? (
      <AlbumList
        albums={state.albums}
        empty={emptyView}
        onOpen={(title) => dispatch({ type: 'albumOpened', title })}
      />
    ) : (
      <PickerGrid testID="album-grid" assets={state.albumMedia} {...tiles} />
    );

  // Next is enabled from the first selected item. While a preview is open this modal leaves the
  // toasts to the preview's modal.
  return (
    <AppModal
      isVisible={isVisible}
      onBack={onCloseModal}
      header={
        <PickerHeader
          view={state.view}
          nextEnabled={state.selected.length > 0}
          onBack={onBack}
          onTitle={() => dispatch({ type: 'titlePressed' })}
          onNext={next}
        />
      }
      showToast={state.preview === null}
      testID="media-picker"
    >
      {body}
      {state.converting && <LoadingIcon />}
      {state.cameraOpen && (
        <AppCameraModal
          isVisible
          onCloseModal={() => dispatch({ type: 'cameraClosed' })}
          onPostNewFeed={onPostNewFeed}
          onDone={onDone}
        />
      )}
      {state.preview && (
        <MediaPreviewModal
          isVisible
          listMedia={state.preview}
          onCloseModal={() => dispatch({ type: 'previewClosed' })}
          onPostNewFeed={onPostNewFeed}
          onDone={onDone}
        />
      )}
      {alert}
    </AppModal>
  );
}
