import { MediaPickerModal, type MediaPickerModalProps } from '@/media/MediaPickerModal';

/** The media picker, loaded the first time the page asks for it (see `LazyFeatureScreens`). */
export default function MediaPickerMount(props: MediaPickerModalProps) {
  return <MediaPickerModal {...props} />;
}
