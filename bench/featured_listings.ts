// Featured listings for the See All benchmarks: copies of the demo listings under fresh ids.
import type { startServer } from '../dev-backend/src/server';

type Server = Awaited<ReturnType<typeof startServer>>;

/** Makes `count` listings the only featured ones, newest first. */
export function addFeaturedListings(server: Server, count: number): void {
  const db = server.app.state.db;
  const source = db.listings.filter((l) => l.status === 'active');
  for (const l of db.listings) l.is_featured = 0;
  const base = Math.max(...db.listings.map((l) => l.id));
  for (let i = 0; i < count; i++) {
    const copy = structuredClone(source[i % source.length]);
    copy.id = base + 1 + i;
    copy.is_featured = 1;
    copy.car_title = `${copy.car_title} #${i + 1}`;
    copy.created_at = new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString();
    db.listings.push(copy);
  }
}
