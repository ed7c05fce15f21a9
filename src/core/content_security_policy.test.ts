/*
 * Builds policies from small sets of build settings and compares the sources that each directive
 * ends up with. The policy text is first taken apart into a map from directive name to source
 * list, so a case can name just the directives it is about. Table rows pair a kind of build with
 * the sources expected for it; other tests cover the inline-script switch and the settings that
 * must make the builder throw.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type BuildEnv } from './content_security_policy';

/**
 * Undoes the builder's joins: "object-src 'none'" becomes the key `object-src` with the list
 * ["'none'"]. The order of sources is kept.
 */
function directives(env: BuildEnv, devServer = false): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(env, { devServer })
      .split('; ')
      .map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
  );
}

/**
 * Every address is the page's own origin, so backend, socket and payment return each yield 'self',
 * and the builder's de-duplication leaves it once per directive.
 */
const E2E: BuildEnv = {
  VITE_GOOGLE_SIGNIN: 'standin',
  VITE_PAYMENTS: 'standin',
  VITE_PAYMENT_RETURN_ORIGIN: 'same-origin',
  VITE_BACKEND_HOST: 'same-origin',
  VITE_PUSHER_HOST: 'same-origin',
  VITE_PUSHER_PORT: 'same-origin',
};

describe('contentSecurityPolicy', () => {
  it.each<[string, BuildEnv, Record<string, string[]>]>([
    [
      'the end-to-end build: everything on its own origin',
      E2E,
      {
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'connect-src': ["'self'", 'https:'],
        'img-src': ["'self'", 'data:', 'blob:'],
        'frame-src': ['https://www.youtube-nocookie.com', "'self'"],
      },
    ],
    [
      'a production build: its backend, the hosted real-time service and Google sign-in',
      { VITE_BACKEND_HOST: 'https://api.autolune.example/', VITE_PUSHER_CLUSTER: 'eu' },
      {
        'script-src': ["'self'", "'wasm-unsafe-eval'", 'https://accounts.google.com/gsi/client'],
        'connect-src': [
          "'self'",
          'https://api.autolune.example',
          'https:',
          'wss://ws-eu.pusher.com',
          'https://sockjs-eu.pusher.com',
          'https://accounts.google.com/gsi/',
          'https://api.stripe.com',
        ],
        'img-src': ["'self'", 'https://api.autolune.example', 'data:', 'blob:'],
        'frame-src': [
          'https://www.youtube-nocookie.com',
          'https://accounts.google.com/gsi/',
          'https://api.autolune.example',
        ],
      },
    ],
    [
      'a development build against a local backend and socket, with a placeholder picture on the web',
      {
        VITE_GOOGLE_SIGNIN: 'standin',
        VITE_PAYMENTS: 'standin',
        VITE_BACKEND_HOST: 'http://127.0.0.1:41234',
        VITE_PUSHER_HOST: '127.0.0.1',
        VITE_PUSHER_PORT: '41234',
        VITE_CHAT_PLACEHOLDER_IMAGE: 'https://img.example/blank.png',
      },
      {
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'connect-src': [
          "'self'",
          'http://127.0.0.1:41234',
          'https:',
          'ws://127.0.0.1:41234',
          'wss://127.0.0.1:41234',
        ],
        'img-src': ["'self'", 'http://127.0.0.1:41234', 'data:', 'blob:', 'https://img.example'],
      },
    ],
  ])('%s', (_, env, expected) => {
    const got = directives(env);
    // Compares order as well as content, but only for the directives a row lists; the name is
    // passed along so a failure tells which one differed.
    for (const [name, sources] of Object.entries(expected)) expect(got[name], name).toEqual(sources);
    expect(got['object-src']).toEqual(["'none'"]);
    expect(got['form-action']).toEqual(["'none'"]);
    expect(got['default-src']).toEqual(["'self'"]);
  });

  it.each<[string, BuildEnv]>([
    ['the end-to-end build', E2E],
    ['a production build', { VITE_BACKEND_HOST: 'https://api.autolune.example' }],
  ])('%s fetches a 360° image from any https host, and runs scripts of its own only', (_, env) => {
    const got = directives(env);
    expect(got['connect-src']).toContain('https:');
    for (const name of ['script-src', 'img-src', 'frame-src', 'default-src']) {
      expect(got[name], name).not.toContain('https:');
      expect(got[name], name).not.toContain('*');
    }
    // Keywords such as 'self' do not start with "http", so what remains are the scripts from other
    // origins: none, or the Google client when sign-in is real.
    expect(got['script-src'].filter((s) => s.startsWith('http'))).toEqual(
      env.VITE_GOOGLE_SIGNIN === 'standin' ? [] : ['https://accounts.google.com/gsi/client'],
    );
  });

  it('allows inline scripts only on the development server', () => {
    expect(directives(E2E, true)['script-src']).toContain("'unsafe-inline'");
    expect(directives(E2E)['script-src']).not.toContain("'unsafe-inline'");
  });

  // In the first row the return page and the dev backend share one origin, listed once. In the
  // second the path `/x` is dropped, and the backend gets no frame entry because payments are real
  // and the return page has its own origin.
  it.each<[string, BuildEnv, string[]]>([
    [
      'npm start: the stand-in gateway pages and their return on the dev backend',
      {
        VITE_PAYMENTS: 'standin',
        VITE_BACKEND_HOST: 'http://127.0.0.1:41234',
        VITE_PAYMENT_RETURN_ORIGIN: 'http://127.0.0.1:41234',
      },
      ['https://www.youtube-nocookie.com', 'https://accounts.google.com/gsi/', 'http://127.0.0.1:41234'],
    ],
    [
      'a return page of its own',
      {
        VITE_BACKEND_HOST: 'https://api.autolune.example',
        VITE_PAYMENT_RETURN_ORIGIN: 'https://pay.autolune.example/x',
      },
      [
        'https://www.youtube-nocookie.com',
        'https://accounts.google.com/gsi/',
        'https://pay.autolune.example',
      ],
    ],
  ])('frames the payment pages: %s', (_, env, frames) => {
    expect(directives(env)['frame-src']).toEqual(frames);
  });

  it('refuses a return origin that is no http(s) address', () => {
    // The text does not parse as a URL, so the builder throws. Copied into the policy as it is,
    // its semicolon would start a directive of its own.
    expect(() => contentSecurityPolicy({ VITE_PAYMENT_RETURN_ORIGIN: 'x; frame-src *' })).toThrow();
  });

  it('refuses a backend host that is no http(s) address', () => {
    // The backend is read first and goes into several directives, so a bad value stops the build
    // of the whole policy.
    expect(() => contentSecurityPolicy({ VITE_BACKEND_HOST: "x; script-src 'unsafe-inline'" })).toThrow();
  });
});
