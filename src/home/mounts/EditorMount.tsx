import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import {
  EditVideoModal,
  type EditVideoModalProps,
} from '@/components/EditVideoModal/EditVideoModal';

/**
 * The editor with the gesture root its drawing needs. Loaded only when the page first asks for
 * the editor (see `LazyEditVideoModal`): the gesture and animation libraries come with it.
 */
export default function EditorMount(props: EditVideoModalProps) {
  return (
    // The editor draws itself in a modal; the root view takes no room in the home screen.
    <GestureHandlerRootView style={styles.mount} pointerEvents="box-none">
      <EditVideoModal {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ mount: { position: 'absolute' } });
