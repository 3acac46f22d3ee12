// The web view agent: the first script of every HTML document the simulator's web servers
// serve (bundled from this entry into one classic script). In a web view's top document it
// plays the phone's web view engine (see src/platform/webView/simChannel.ts); in a frame inside
// such a page it only forwards that frame's messages; anywhere else (the page opened on its
// own) it does nothing.
//
//   page.ts         the bridge object, scripts in the page's scope, the private fresh start
//   topDocument.ts  the top document: reports to the app, commands from it
//   navigation.ts   the navigation decision asked before every top-level navigation
//   history.ts      the page's history moves, handed to the app's back/forward list
//   frames.ts       messages of frames inside the page
//   console.ts      the page's console and uncaught errors, for the simulator's panel
import { parseFrameName } from '@/platform/webView/simChannel';

import { startPageConsole } from './console';
import { startInnerFrame } from './frames';
import { boot } from './page';
import { startTopDocument } from './topDocument';

(function start() {
  if (window.parent === window) return;
  const creds = parseFrameName(window.name);
  if (!creds) {
    startInnerFrame();
    return;
  }
  // A web view the servers no longer know (it ended, or the simulator restarted): the page
  // runs as in a plain browser.
  const config = boot(creds);
  if (!config) return;
  startPageConsole(window.top ?? window.parent, config.appOrigin);
  startTopDocument(creds, config, window.parent);
})();
