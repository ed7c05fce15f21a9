import { defineConfig, type Plugin } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/core/content_security_policy.ts';

/** Writes the Content-Security-Policy into index.html from this build's settings. */
function contentSecurityPolicyPlugin(mode: string, devServer: boolean): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      // Spread last, so a variable set in the process wins over one from an env file.
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
      // The policy sits inside a double-quoted attribute, so a bare quote would end it early.
      const policy = contentSecurityPolicy(env, { devServer }).replaceAll('"', '&quot;');
      // Matches the charset tag character for character; if index.html spells it differently, no
      // policy is inserted.
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/**
 * The built page's stylesheet stops holding back the first paint: it loads as "print" and start-up
 * switches it on before the app renders (`applyAppStyles`), so the splash's first frame, drawn by
 * index.html's own style, shows as soon as the page is parsed.
 */
function deferredStylesPlugin(): Plugin {
  return {
    name: 'deferred-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          '<link rel="stylesheet"$1 media="print" data-app-styles>',
        ),
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(mode, command === 'serve'), deferredStylesPlugin()],
  base: './',
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
