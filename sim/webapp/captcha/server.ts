import type express from 'express';

import type { PageParts } from '../html';
import { escapeHtml } from '../html';

export interface CaptchaOptions {
  /** Path of the service, "/recaptcha". */
  prefix: string;
  /** Where a passed check may send the user back to: the web application's origin. */
  webOrigin: string;
  bundle: string;
}

/** Stands in for reCAPTCHA: a page under its prefix that the web view loads inside the page. */
export function captchaRoutes(o: CaptchaOptions) {
  return (app: express.Express, render: (parts: PageParts) => string): void => {
    app.get(
      new RegExp(`^${o.prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/.*)?$`),
      (req, res) => {
        const requested = typeof req.query.return === 'string' ? req.query.return : '';
        // Only the web application's own pages are offered as the way back.
        let back = `${o.webOrigin}/login`;
        try {
          if (new URL(requested).origin === o.webOrigin) back = requested;
        } catch {
          // keep the default
        }
        res.type('html').send(
          render({
            title: 'reCAPTCHA',
            body: `<h1 data-testid="page-title">reCAPTCHA</h1>
<p><label><input type="checkbox" data-testid="captcha-check"> I'm not a robot</label></p>
<p><a data-testid="captcha-back" href="${escapeHtml(back)}">Back to the web application</a></p>`,
            scripts: [o.bundle],
          }),
        );
      },
    );
  };
}
