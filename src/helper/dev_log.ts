// Developer diagnostics: lines go to the console in development builds only.
const isDev = Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV);

export function devLog(line: string): void {
  if (isDev) console.debug(line);
}
