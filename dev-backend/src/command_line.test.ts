/*
 * Checks how command-line flags become server options, then that a server started with those
 * options acts on them. The first suite calls the parser alone, with accepted and refused
 * arguments. The second passes the parsed result straight to a real server and reads its HTTP
 * replies, closing the server after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseCommandLine } from './command_line';
import { startServer } from './server';

describe('the command line', () => {
  it.each<[string, string[], object]>([
    ['nothing', [], { port: 8787, corsOrigins: [], publicOrigin: undefined, test: false }],
    ['the Android shell', ['--allow-origin', 'https://localhost'], { corsOrigins: ['https://localhost'] }],
    [
      'two origins and a public address',
      [
        '--allow-origin',
        'https://localhost',
        '--public-origin',
        'http://10.0.2.2:8787',
        '--allow-origin',
        'http://localhost:5173',
      ],
      { corsOrigins: ['https://localhost', 'http://localhost:5173'], publicOrigin: 'http://10.0.2.2:8787' },
    ],
    [
      'an origin written with a slash',
      ['--allow-origin', 'https://localhost/'],
      { corsOrigins: ['https://localhost'] },
    ],
    ['a port and a host', ['--port', '9000', '--host', '0.0.0.0'], { port: 9000, host: '0.0.0.0' }],
  ])('reads %s', (_, argv, expected) => {
    expect(parseCommandLine(argv)).toMatchObject(expected);
  });

  it.each([
    ['no value', ['--allow-origin']],
    ['a path', ['--allow-origin', 'https://localhost/app']],
    ['another scheme', ['--allow-origin', 'capacitor://localhost']],
    ['a wildcard', ['--allow-origin', '*']],
    ['a public address with a path', ['--public-origin', 'http://10.0.2.2:8787/api']],
  ])('refuses %s (it would never match a page)', (_, argv) => {
    expect(() => parseCommandLine(argv)).toThrow(/needs an origin such as https:\/\/localhost/);
  });
});

describe('a backend started for the Android shell', () => {
  // Held outside the test so that the hook can stop the server even when an expectation fails.
  let close: (() => Promise<unknown>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it("answers the shell's page origin and names the public address in its links", async () => {
    const options = parseCommandLine([
      '--port',
      '0',
      '--allow-origin',
      'https://localhost',
      '--public-origin',
      'http://10.0.2.2:8787',
    ]);
    const s = await startServer(options);
    close = s.close;
    // Port 0 lets the system pick a free port, so the real one is read from the started server.
    const listen = `http://127.0.0.1:${s.port}`;
    const pre = await fetch(`${listen}/api/login/user`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('https://localhost');
    const res = await fetch(`${listen}/api/featured_listing`, { headers: { Origin: 'https://localhost' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
    const text = await res.text();
    expect(text).toContain('http://10.0.2.2:8787/');
    expect(text).not.toContain('127.0.0.1');
    // Another origin stays refused.
    const other = await fetch(`${listen}/api/featured_listing`, {
      headers: { Origin: 'https://example.test' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
