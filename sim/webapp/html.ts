const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** Script text that cannot close its own element or open a comment inside it. */
export function inlineScript(code: string): string {
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--')}</script>`;
}

// Enough to be read on a phone screen.
const BASE_STYLE = [
  'body{font:15px/1.45 system-ui,sans-serif;margin:12px;color:#1d1d1f;background:#fff}',
  'h1{font-size:22px;margin:4px 0 8px}h2{font-size:16px;margin:16px 0 6px}',
  'select,textarea,input,button{font:inherit;max-width:100%;box-sizing:border-box}',
  'ul,ol{padding-left:20px}li{margin:4px 0;word-break:break-all}code{font-size:13px}',
  'dd{margin:0 0 4px 12px;font-family:monospace}',
].join('');

export interface PageParts {
  title: string;
  /** Extra markup for the head, after the agent (the page's own first scripts go here). */
  head?: string;
  body: string;
  /** Bundled scripts run at the end of the body. */
  scripts?: string[];
  lang?: string;
}

/**
 * Every HTML document of the simulator's sites: the web view agent is always the first script,
 * so it runs before anything of the page.
 */
export function renderDocument(agent: string, parts: PageParts): string {
  return [
    '<!doctype html>',
    `<html lang="${escapeHtml(parts.lang ?? 'en')}">`,
    '<head>',
    '<meta charset="utf-8">',
    inlineScript(agent),
    `<title>${escapeHtml(parts.title)}</title>`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${BASE_STYLE}</style>`,
    parts.head ?? '',
    '</head>',
    '<body>',
    parts.body,
    ...(parts.scripts ?? []).map(inlineScript),
    '</body>',
    '</html>',
  ].join('\n');
}
