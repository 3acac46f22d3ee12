// `Animated` for the browser build: the object react-native-web's own entry exports, but with
// the animated list, scroll, image and text components made on first use. Its entry makes all of
// them as soon as it loads, which puts react-native-web's lists, scroll view and text on the
// start-up path of anything that animates a view (React Navigation's screen background).
// metro.config.js points the `Animated` export of react-native-web here for the web platform.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = { View, ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation) };

function onFirstUse(name, load) {
  Object.defineProperty(Animated, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value = load();
      Object.defineProperty(Animated, name, { value, enumerable: true, writable: true });
      return value;
    },
  });
}

// (The bundler needs each module named in full.)
onFirstUse(
  'FlatList',
  () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')
      .default,
);
onFirstUse(
  'Image',
  () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
);
onFirstUse(
  'ScrollView',
  () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default,
);
onFirstUse(
  'SectionList',
  () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList')
      .default,
);
onFirstUse(
  'Text',
  () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default,
);

export default Animated;
