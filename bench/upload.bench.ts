// Uploads: a 40-photo listing (40 parts of ~4 MB that look like WebP and JPEG, ~160 MB) sent to
// the dev backend's multipart reader, against the same bytes sent to a plain node:http sink that
// only drains them. Each server runs in a child process so its memory is measured alone.
// Runs on its own: npx tsx bench/upload.bench.ts
import { fork, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { createWriteStream, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

const PHOTOS = 40;
const PHOTO_BYTES = 4 * 1024 * 1024;
const RUNS = 3;
const BOUNDARY = '----bench-upload-boundary';
const MB = 1024 * 1024;

/**
 * All three figures are in bytes.
 */
type Peak = { rss: number; heap: number; buffers: number };
/**
 * Two message shapes on one channel, told apart by whether `port` or `peak` is present.
 */
type ToParent = { port: number } | { peak: Peak; base: Peak };

function memory(): Peak {
  // Buffer contents live outside the V8 heap, so they show in `arrayBuffers` and not in
  // `heapUsed`.
  const m = process.memoryUsage();
  return { rss: m.rss, heap: m.heapUsed, buffers: m.arrayBuffers };
}

/** The child: serves one kind of endpoint and reports its peak memory between "start" and "stop". */
async function serve(kind: string): Promise<void> {
  let port: number;
  if (kind === 'backend') {
    // Imported only in this branch, so a sink's child does not carry the backend's modules in its
    // memory.
    const { startServer } = await import('../dev-backend/src/server');
    const { fail, ok } = await import('../dev-backend/src/route_types');
    const s = await startServer({
      extraAreas: [
        (router) =>
          router.post(
            '/bench-upload',
            async (req) => {
              // The limits leave room: 8 MB a file against parts of 4 MB, and a body limit of 320
              // MB against about 160 MB sent.
              const form = await req.multipart({ maxFiles: PHOTOS, maxFileBytes: 8 * MB });
              if (!form) return fail(422, 'not multipart');
              return ok({ files: form.files.length, bytes: form.files.reduce((n, f) => n + f.size, 0) });
            },
            { body: 'multipart', bodyLimit: PHOTOS * 8 * MB },
          ),
      ],
    });
    port = s.port;
  } else {
    // The pid keeps the file apart from another process's; requests arrive one after another, so
    // one name is enough.
    const file = join(tmpdir(), `bench-upload-sink-${process.pid}`);
    const sink = createServer((req, res) => {
      if (kind === 'disk-sink') {
        // The same bytes written to one file unparsed: the share of the time that is the disk's.
        void pipeline(req, createWriteStream(file, { highWaterMark: MB })).then(() => {
          // The reply waits until the file is fully written and removed, so the upload time
          // includes the disk work.
          rmSync(file, { force: true });
          res.end('{}');
        });
        return;
      }
      let bytes = 0;
      // The data listener also sets the request flowing; with no reader, `end` would not fire.
      req.on('data', (c: Buffer) => (bytes += c.length));
      req.on('end', () => res.end(JSON.stringify({ bytes })));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((r) => sink.listen(0, '127.0.0.1', r));
    port = (sink.address() as AddressInfo).port;
  }
  let base = memory();
  let peak = base;
  let timer: NodeJS.Timeout | undefined;
  // Registered before the port is sent below, so the parent's first command finds a listener.
  process.on('message', (m: string) => {
    if (m === 'start') {
      // `gc` exists only under `--expose-gc`, which `startChild` passes; collecting first keeps
      // garbage from the previous upload out of the baseline.
      global.gc?.();
      base = memory();
      peak = { ...base };
      // Samples every 2 ms. Each field keeps its own maximum, so the three peaks may come from
      // different moments.
      timer = setInterval(() => {
        const now = memory();
        peak = {
          rss: Math.max(peak.rss, now.rss),
          heap: Math.max(peak.heap, now.heap),
          buffers: Math.max(peak.buffers, now.buffers),
        };
      }, 2);
    } else if (m === 'stop') {
      clearInterval(timer);
      process.send!({ peak, base } satisfies ToParent);
    } else if (m === 'exit') process.exit(0);
  });
  process.send!({ port } satisfies ToParent);
}

/** A picture-like part: a WebP or JPEG header followed by noise. */
function photo(i: number): Buffer {
  // Noise fills the whole part, then the header overwrites its first bytes, so the length stays
  // exactly `PHOTO_BYTES`.
  const data = randomBytes(PHOTO_BYTES);
  if (i % 2 === 0) {
    data.write('RIFF', 0, 'latin1');
    // A RIFF size leaves out the 8 bytes of tag and size field: 4194304 - 8 = 4194296.
    data.writeUInt32LE(PHOTO_BYTES - 8, 4);
    data.write('WEBPVP8 ', 8, 'latin1');
  } else {
    // The JPEG start-of-image marker, then the APP0 marker.
    data.set([0xff, 0xd8, 0xff, 0xe0], 0);
  }
  return data;
}

/**
 * The buffers, sent in order, form one multipart body: a text field, three buffers for each photo
 * (headers, data, line break) and the closing boundary, 1 + 40 × 3 + 1 = 122 in all.
 */
function bodyParts(): Buffer[] {
  const parts: Buffer[] = [];
  parts.push(
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="car_title"\r\n\r\nBench car\r\n`),
  );
  for (let i = 0; i < PHOTOS; i++) {
    const ext = i % 2 === 0 ? 'webp' : 'jpg';
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="gallery[]"; filename="${i}.${ext}"\r\n` +
          'Content-Type: image/webp\r\n\r\n',
      ),
      photo(i),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return parts;
}

/**
 * Forks this same module with `--serve`, which the last lines turn into a call to `serve`.
 * Resolves once the child has reported its port, so the server is already listening.
 */
function startChild(kind: string): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve', kind], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m: ToParent) => 'port' in m && resolve({ child, port: m.port }));
    child.once('error', reject);
  });
}

async function upload(port: number, path: string, parts: Buffer[], total: number): Promise<number> {
  // The position is local to the call and `parts` is left unchanged, so the same buffers serve
  // every upload.
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      // One part is handed over per pull, so the body is never joined into a single 160 MB buffer.
      if (i < parts.length) c.enqueue(parts[i++]);
      else c.close();
    },
  });
  // The clock runs until the whole reply is read, so it covers the server's handling as well as
  // the sending.
  const t0 = performance.now();
  // `total` must equal the summed length of the parts, as it is declared as the Content-Length.
  // Node's fetch requires `duplex: 'half'` for a stream body.
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, 'Content-Length': String(total) },
    body,
    duplex: 'half',
  } as RequestInit);
  const text = await res.text();
  const ms = performance.now() - t0;
  // A failed upload stops the benchmark rather than counting as a fast run.
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${text}`);
  return ms;
}

async function measure(kind: string, path: string, parts: Buffer[], total: number) {
  const { child, port } = await startChild(kind);
  const ask = (m: string) =>
    new Promise<{ peak: Peak; base: Peak }>((resolve) => {
      // The listener is attached before the command goes out, so the answer cannot be missed.
      child.once('message', (r: ToParent) => 'peak' in r && resolve(r));
      child.send(m);
    });
  await upload(port, path, parts, total); // warm-up
  const times: number[] = [];
  // Starting from zero means that a run whose memory did not grow reports 0, not a negative
  // figure.
  let worst = { rss: 0, heap: 0, buffers: 0 };
  for (let r = 0; r < RUNS; r++) {
    child.send('start');
    // The command travels over IPC and the upload over HTTP, with no order between them; the pause
    // gives the child time to take its baseline first.
    await new Promise((res) => setTimeout(res, 20));
    times.push(await upload(port, path, parts, total));
    const { peak, base } = await ask('stop');
    // Memory keeps the largest growth of any run, whereas time is reported as the median.
    worst = {
      rss: Math.max(worst.rss, peak.rss - base.rss),
      heap: Math.max(worst.heap, peak.heap - base.heap),
      buffers: Math.max(worst.buffers, peak.buffers - base.buffers),
    };
  }
  child.send('exit');
  times.sort((a, b) => a - b);
  // With three runs this is index 1, the middle one.
  return { ms: times[Math.floor(times.length / 2)], growth: worst };
}

async function main(): Promise<void> {
  const parts = bodyParts();
  const total = parts.reduce((n, p) => n + p.length, 0);
  // The three kinds run one after another on the same buffers, so they do not compete and their
  // times compare directly.
  const sink = await measure('sink', '/', parts, total);
  const diskSink = await measure('disk-sink', '/', parts, total);
  const backend = await measure('backend', '/api/bench-upload', parts, total);
  const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
  // Relative to the request size: growth of 80 MB on a 160 MB body prints as 0.50×.
  const ratio = (n: number) => `${(n / total).toFixed(2)}×`;
  console.log(`upload of ${PHOTOS} photos, ${mb(total)} per request, median of ${RUNS}`);
  console.log(`  plain node:http sink   ${sink.ms.toFixed(0)} ms`);
  console.log(`  node:http sink to disk ${diskSink.ms.toFixed(0)} ms`);
  console.log(
    `  dev backend            ${backend.ms.toFixed(0)} ms  (${(backend.ms / sink.ms).toFixed(2)}× the sink; target ≤ 1.2×)`,
  );
  const g = backend.growth;
  console.log(
    `  backend peak growth    RSS ${mb(g.rss)} (${ratio(g.rss)} of the bytes), heap ${mb(g.heap)}, buffers ${mb(g.buffers)}; target well under 1×`,
  );
  console.log(`  sink peak growth       RSS ${mb(sink.growth.rss)}`);
}

/**
 * One module plays both roles: with `--serve` it is a child serving the kind named next, otherwise
 * it is the parent that measures.
 */
const serveAt = process.argv.indexOf('--serve');
if (serveAt >= 0) await serve(process.argv[serveAt + 1]);
else await main();
