import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, inlineScripts } from './scripts/content_security_policy.mjs';

/**
 * The policy goes into production builds only: the dev server's hot reload needs an inline script and
 * a WebSocket that a shipped app must never allow. It is written last, so that it names the hashes
 * of the page's inline scripts as they are shipped.
 */
function contentSecurityPolicyTag(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the charset, ahead of every script and style the page loads.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
        const content = contentSecurityPolicy(env, inlineScripts(html));
        const policy = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
        return html.replace(charset, `${charset}\n    ${policy}`);
      },
    },
  };
}

/**
 * The entry's style rules (a few font faces) go into the page itself: as a stylesheet of their own
 * they held the first paint for one more request on a slow network.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'inline-entry-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, fileName: string) => {
          const asset = bundle?.[fileName];
          if (asset?.type !== 'asset') throw new Error(`${tag} names no stylesheet of this build`);
          // The file stays: screens loaded later ask for it once more before they show.
          return `<style>${String(asset.source).trim()}</style>`;
        }),
    },
  };
}

/**
 * Tells V8 that the entry's functions all run at start-up, so it compiles them on the thread that
 * streams the file in instead of one by one on the main thread while the first screen is drawn.
 * Chunks loaded later keep lazy compiling: most of their code waits for a tap.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite has put its own first line in: V8 looks for the comment at the top of the file.
      order: 'post',
      handler: (_options, bundle) => {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  // `@/` is src/, so an import names where it lands instead of how far it climbs.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  plugins: [
    react(),
    inlineEntryStylesheet(),
    contentSecurityPolicyTag(loadEnv(mode, process.cwd(), 'VITE_')),
    compileEntryEagerly(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Every WebView and browser that runs es2022 knows modulepreload.
    modulePreload: { polyfill: false },
    sourcemap: false,
  },
  // The image worker is a module worker: it loads under the page's script-src 'self' like the app's code.
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
}));
