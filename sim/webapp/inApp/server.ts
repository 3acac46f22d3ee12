/*
 * Builds the route installer for the in-app pages: inAppRoutes keeps the script bundle and returns
 * a function that takes the Express app and a page renderer. That function registers two GET
 * handlers, and their order matters, because the second pattern also matches /frame and would
 * answer it with a 404. The second handler turns the request path into a title and links, then
 * renders them with the escaped path and query.
 */
import type express from 'express';

import type { PageParts } from '../html';
import { escapeHtml } from '../html';

/** The in-app pages: booking history and league pages, opened in the app's in-app web modal. */
const PAGES: Record<string, { title: string; links: [string, string][] }> = {
  '/': {
    title: 'Booking history',
    links: [
      ['/leagues', 'Leagues'],
      ['/share', 'Share a round'],
    ],
  },
  '/leagues': {
    title: 'Leagues',
    links: [
      ['/leagues/12?tab=summary', 'Spring league'],
      ['/', 'Booking history'],
    ],
  },
  '/share': { title: 'Share a round', links: [['/', 'Booking history']] },
};

function leaguePage(id: string): { title: string; links: [string, string][] } {
  return { title: `League ${id}`, links: [['/leagues', 'Leagues']] };
}

export interface InAppSiteOptions {
  bundle: string;
}

export function inAppRoutes(o: InAppSiteOptions) {
  return (app: express.Express, render: (parts: PageParts) => string): void => {
    app.get('/frame', (_req, res) => {
      res.type('html').send(
        render({
          title: 'Frame of another origin',
          body: '<button data-testid="frame-post">Post from this frame</button>',
          scripts: [o.bundle],
        }),
      );
    });

    // Paths under /__webview/ are left out, so they fall through to whatever handles them outside
    // these routes.
    app.get(/^\/(?!__webview\/).*/, (req, res) => {
      const path = req.path;
      const league = /^\/leagues\/([A-Za-z0-9_-]{1,32})$/.exec(path);
      // The pages that push notifications open, with or without a language in front.
      const pushPage =
        /^\/(?:(en|vi|zh|ja|ko)\/)?(?:(booking\/history)|league\/([A-Za-z0-9_-]{1,32}))$/.exec(
          path,
        );
      // The fixed table wins, then the league form, then the push forms. For /ko/league/12 the
      // first two give nothing and group 3 holds "12", so the title is "League 12";
      // /vi/booking/history sets group 2 instead. An id of 33 characters matches neither pattern
      // and ends as a 404.
      const page =
        PAGES[path] ??
        (league?.[1] ? leaguePage(league[1]) : null) ??
        (pushPage?.[2]
          ? { title: 'Booking history', links: [] }
          : pushPage?.[3]
            ? leaguePage(pushPage[3])
            : null);
      if (!page) {
        res
          .status(404)
          .type('html')
          .send(render({ title: 'Not found', body: '<h1>Not found</h1>' }));
        return;
      }
      // The base only makes the relative URL parseable; /leagues/12?tab=summary gives
      // "?tab=summary".
      const query = new URL(req.originalUrl, 'http://x').search;
      const links = page.links
        .map(([href, label]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`)
        .join('');
      const share =
        path === '/share'
          ? `<p><button data-testid="share-button">Share</button> <span data-testid="share-result"></span></p>`
          : '';
      res.type('html').send(
        render({
          title: page.title,
          body: `<h1 data-testid="page-title">${escapeHtml(page.title)}</h1>
<p>Path <code data-testid="page-path">${escapeHtml(path)}</code>
 query <code data-testid="page-query">${escapeHtml(query)}</code>
 isNativeApp <code data-testid="is-native-app"></code></p>
${share}<ul>${links}</ul>`,
          scripts: [o.bundle],
        }),
      );
    });
  };
}
