import {
  SwingVideoPreviewModal,
  type SwingVideoPreviewModalProps,
} from '@/swing-viewer/SwingVideoPreviewModal';

/** The swing video viewer, loaded the first time the page asks for it (see `LazyFeatureScreens`). */
export default function SwingViewerMount(props: SwingVideoPreviewModalProps) {
  return <SwingVideoPreviewModal {...props} />;
}
