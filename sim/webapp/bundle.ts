import path from 'node:path';

import { build } from 'esbuild';

const HERE = __dirname;

/** Bundles one browser entry of this folder into a classic script. */
export async function bundleScript(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(HERE, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome110',
    minify: false,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error(`esbuild produced nothing for ${entry}`);
  return file.text;
}

/** The browser scripts of the demo sites, built once at server start. */
export interface Bundles {
  agent: string;
  webApp: string;
  inApp: string;
  captcha: string;
}

export async function bundleAll(): Promise<Bundles> {
  const [agent, webApp, inApp, captcha] = await Promise.all([
    bundleScript('agent/agent.ts'),
    bundleScript('demo/page.ts'),
    bundleScript('inApp/page.ts'),
    bundleScript('captcha/page.ts'),
  ]);
  return { agent, webApp, inApp, captcha };
}
