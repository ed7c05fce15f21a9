// Bench page for bench/image_cache.bench.ts: shows a grid of listing-sized pictures through
// ImageLoader, or times look-ups in the disk cache worker. Results land in window.benchResult.
import { createRoot } from 'react-dom/client';
import styles from './page.module.css';
import { ImageLoader } from '../../src/utils/image_loader';
import { WorkerDiskBackend } from '../../src/utils/image_cache/disk_backend';

interface BenchWindow {
  benchResult?: unknown;
}
const out = window as unknown as BenchWindow;
const q = new URLSearchParams(location.search);
const n = Number(q.get('n') ?? 50);

function show(): void {
  const host = q.get('host') ?? '';
  const urls = Array.from({ length: n }, (_, i) => `${host}/img/${i}.webp`);
  // Holds elements rather than a count, so an image that fires load twice is counted once.
  const loaded = new Set<EventTarget>();
  // Taken before React renders, so mounting the grid is part of the measured time.
  const t0 = performance.now();
  // Load events do not bubble; the true at the end listens in the capture phase, which is what
  // lets one listener on the document see every image.
  document.addEventListener(
    'load',
    (e) => {
      if (!(e.target instanceof HTMLImageElement)) return;
      loaded.add(e.target);
      if (loaded.size === n) {
        const failed = document.querySelectorAll('[data-state="failed"]').length;
        out.benchResult = { ms: performance.now() - t0, failed };
      }
    },
    true,
  );
  createRoot(document.getElementById('root')!).render(
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {urls.map((u) => (
        <ImageLoader key={u} url={u} className={styles.tile} fit="cover" />
      ))}
    </div>,
  );
}

async function lookup(): Promise<void> {
  const disk = await WorkerDiskBackend.start();
  if (!disk) {
    out.benchResult = { error: 'disk cache unavailable' };
    return;
  }
  const key = (i: number) => `http://bench.invalid/entry/${i}.png`;
  const tiny = new Blob([new Uint8Array(64)], { type: 'image/png' });
  for (let i = 0; i < n; i++) disk.write(key(i), tiny, 'image/png');
  // Writes are queued in the worker; a read after them sees them all.
  await disk.read(key(n - 1));
  await new Promise((r) => setTimeout(r, 300));
  const times: number[] = [];
  let misses = 0;
  for (let j = 0; j < 500; j++) {
    const t = performance.now();
    // Awaited one at a time, so each figure is a single round trip. With n = 2000 the stride gives
    // 500 different keys, so no entry is read twice.
    const hit = await disk.read(key((j * 7919) % n));
    times.push(performance.now() - t);
    if (!hit) misses++;
  }
  // The picks below rely on ascending order: of 500 times, index 250 is the median and index 475
  // the 95th percentile.
  times.sort((a, b) => a - b);
  out.benchResult = {
    meanMs: times.reduce((a, b) => a + b, 0) / times.length,
    medianMs: times[times.length >> 1],
    p95Ms: times[Math.floor(times.length * 0.95)],
    misses,
  };
}

if (q.get('mode') === 'lookup') void lookup();
else show();
