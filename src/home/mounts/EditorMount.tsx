import {
  EditVideoModal,
  type EditVideoModalProps,
} from '@/components/EditVideoModal/EditVideoModal';

/**
 * The editor, loaded only when the page first asks for it (see `LazyEditVideoModal`): the
 * gesture and animation libraries come with it. Its gesture root is inside its own modal.
 */
export default function EditorMount(props: EditVideoModalProps) {
  return <EditVideoModal {...props} />;
}
