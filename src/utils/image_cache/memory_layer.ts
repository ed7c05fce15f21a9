// Images already shown, as object URLs, so a rebuilt screen shows them at once without asking the
// disk or flashing. Bounded by count and bytes; an address still on screen is never revoked.
interface Entry {
  src: string;
  size: number;
}

export class MemoryLayer {
  private readonly entries = new Map<string, Entry>(); // oldest first
  private readonly pins = new Map<string, number>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 300,
    private readonly maxBytes = 48 * 1024 * 1024,
    private readonly createUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
    private readonly revokeUrl: (src: string) => void = (s) => URL.revokeObjectURL(s),
  ) {}

  get(key: string): string | null {
    const e = this.entries.get(key);
    if (!e) return null;
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.src;
  }

  set(key: string, blob: Blob): string {
    this.delete(key);
    const e = { src: this.createUrl(blob), size: blob.size };
    this.entries.set(key, e);
    this.bytes += e.size;
    this.trim();
    return e.src;
  }

  delete(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.bytes -= e.size;
    this.revokeUrl(e.src);
  }

  /** A view shows this address: keep it until release. */
  retain(key: string): void {
    this.pins.set(key, (this.pins.get(key) ?? 0) + 1);
  }

  release(key: string): void {
    const n = (this.pins.get(key) ?? 0) - 1;
    if (n > 0) this.pins.set(key, n);
    else this.pins.delete(key);
    this.trim();
  }

  get size(): number {
    return this.entries.size;
  }

  private trim(): void {
    if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) return;
    for (const key of [...this.entries.keys()]) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) return;
      if (!this.pins.has(key)) this.delete(key);
    }
  }
}
