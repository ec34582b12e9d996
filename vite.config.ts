import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy.mjs';

/**
 * The policy goes into production builds only: the dev server's hot reload needs an inline script and
 * a WebSocket that a shipped app must never allow.
 */
function contentSecurityPolicyTag(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the charset, ahead of every script and style the page loads.
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
      const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace(charset, `${charset}\n    ${policy}`);
    },
  };
}

/**
 * The entry's style rules (a few font faces) go into the page itself: as a stylesheet of their own
 * they held the first paint, the start-up logo, for one more request on a slow network.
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
 * The built page runs public/boot.js in place of the app's entry script, whose address it carries:
 * boot.js loads the app's code once the start-up logo is painted (see there why).
 */
function bootBeforeAppCode(): Plugin {
  return {
    name: 'boot-before-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!entry.test(html)) throw new Error('index.html has no entry script to load after the logo');
        return html.replace(entry, '<script type="module" src="/boot.js" data-app-code="$1"></script>');
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  // `@/` is src/, so an import names where it lands instead of how far it climbs.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  plugins: [
    react(),
    contentSecurityPolicyTag(loadEnv(mode, process.cwd(), 'VITE_')),
    inlineEntryStylesheet(),
    bootBeforeAppCode(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  // The image worker is a module worker: it loads under the page's script-src 'self' like the app's code.
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
}));
