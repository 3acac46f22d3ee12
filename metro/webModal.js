// `Modal` for the browser build: react-native-web's own, presented as the simulated phone
// presents it (src/platform/simulator/modalPresentation.ts). On a simulated iPhone a modal
// mounted beside one that is already presented stays hidden, and the OS log says why; one
// inside a presented modal's content is presented from it. Android and the browser keep
// react-native-web's mounting order. metro/resolveWeb.js points the `Modal` export here.
import * as React from 'react';
import RnwModal from 'react-native-web/dist/exports/Modal';

import {
  createModalPresentation,
  ROOT_PRESENTER,
} from '../src/platform/simulator/modalPresentation';
import { getSimulatorHost } from '../src/platform/simulator/host';

const presentation = createModalPresentation(
  () => getSimulatorHost()?.device.os ?? 'android',
  (detail) => getSimulatorHost()?.osLog({ kind: 'modalNotPresented', detail }),
);

const Presenter = React.createContext(ROOT_PRESENTER);
let nextId = 0;

const Modal = React.forwardRef(function Modal(props, ref) {
  const presenter = React.useContext(Presenter);
  const id = React.useMemo(() => `${(nextId += 1)}`, []);
  const visible = props.visible ?? true;
  // Decided once per showing, as a presentation is: a refused one stays hidden until hidden
  // and shown again.
  const [shown, setShown] = React.useState(false);
  React.useLayoutEffect(() => {
    if (!visible) return undefined;
    setShown(presentation.present(presenter, id));
    return () => {
      presentation.dismiss(presenter, id);
      setShown(false);
    };
  }, [visible, presenter, id]);
  return React.createElement(
    RnwModal,
    { ...props, ref, visible: visible && shown },
    React.createElement(Presenter.Provider, { value: id }, props.children),
  );
});

export default Modal;
