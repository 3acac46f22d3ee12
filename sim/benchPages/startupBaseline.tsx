// The floor the app's start-up is measured against (`npm run bench -- startup`): the same web
// view component on the same demo page, with nothing else of the app. With "?apiFirst=1" it
// first makes the one service call the version gate cannot do without. When the page reports
// ready it is shown and gets a full `deviceMobile`, through the app's own delivery script.
import { AppRegistry } from 'react-native';

import { HostedWebView, versionRoundTrip } from './hostedPage';

const apiFirst = new URLSearchParams(window.location.search).get('apiFirst') === '1';

const waitForApi = apiFirst
  ? () =>
      versionRoundTrip().catch((err: unknown) =>
        console.warn('[baseline] the API round trip failed:', err),
      )
  : null;

function Baseline() {
  return <HostedWebView waitFor={waitForApi} />;
}

AppRegistry.registerComponent('baseline', () => Baseline);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
