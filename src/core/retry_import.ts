// A browser keeps a failed `import()` of an address failed for the life of the page, so fetching a
// module again after a failure means importing its address under another query.

/** The script address a failed dynamic import names in its message (Chromium, Firefox), if any. */
export function failedModuleUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /[a-z][a-z0-9+.-]*:\/\/[^\s'"]+?\.m?js(?:\?[^\s'"]*)?(?=$|[\s'"])/i.exec(text)?.[0];
}

let retries = 0;

/** Imports a module address; a separate function so tests can stand in for the browser. */
export const importer = {
  load: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
};

/**
 * An importer that, once it has failed, fetches the module again under a fresh address; where the
 * failure names no address (a stylesheet of the chunk, a browser that names none) it asks again.
 */
export function retryingImport<M>(first: () => Promise<M>): () => Promise<M> {
  let failedUrl: string | undefined;
  return async () => {
    const url = failedUrl;
    try {
      if (url === undefined) return await first();
      const [base, query] = url.split('?');
      const params = new URLSearchParams(query);
      params.set('retry', String(++retries));
      return (await importer.load(`${base}?${params}`)) as M;
    } catch (e) {
      failedUrl = failedModuleUrl(e) ?? url;
      throw e;
    }
  };
}
