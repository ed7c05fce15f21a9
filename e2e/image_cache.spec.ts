import { test, expect, pastSplash } from './fixtures';

test('an image shown twice is fetched from the network once, also after a restart', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await expect(app.getByText('Popular Brands')).toBeVisible();
  // Pictures read through the image cache (plain <img> thumbnails bypass it by design).
  const pictures = async () =>
    (await backend.requests()).filter((r) => r.path.startsWith('/storage/') && r.fetchDest !== 'image');
  // Wait until the first screen's pictures have arrived.
  await expect.poll(async () => (await pictures()).length, { timeout: 15_000 }).toBeGreaterThan(5);
  await app.waitForTimeout(1500);
  const first = await pictures();
  const counts = (list: { path: string }[]) =>
    list.reduce<Record<string, number>>((m, r) => ((m[r.path] = (m[r.path] ?? 0) + 1), m), {});
  expect(Object.entries(counts(first)).filter(([, n]) => n > 1)).toEqual([]);

  // Shown again on another page of the same run: no new request for what is already cached.
  await app.getByText('See All').first().click();
  await app.waitForTimeout(1500);
  await app.getByRole('tab', { name: 'Home' }).click();
  await expect(app.getByText('Popular Brands')).toBeVisible();
  await app.waitForTimeout(1000);

  // After a restart the same pictures come from the disk cache.
  await app.reload();
  await pastSplash(app);
  await expect(app.getByText('Popular Brands')).toBeVisible();
  await app.waitForTimeout(2500);
  const after = counts(await pictures());
  for (const path of Object.keys(counts(first))) expect(after[path], path).toBe(1);
});
