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

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyTag(loadEnv(mode, process.cwd(), 'VITE_'))],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
}));
