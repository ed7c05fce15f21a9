// The keys of a list whose entries are reached by the arrows (a listbox, a menu): ArrowDown and
// ArrowUp step, Home and End jump; the ends do not wrap.
import type { KeyboardEvent } from 'react';

/** Where a key moves the keys among `count` entries from `at` (-1: none); null for other keys. */
export function nextIndex(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, at + 1);
    case 'ArrowUp':
      return at < 0 ? 0 : Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Moves the focus among the `selector` entries inside `list` for an arrow, Home or End key. */
export function moveByKey(e: KeyboardEvent<HTMLElement>, list: HTMLElement, selector: string): void {
  const entries = Array.from(list.querySelectorAll<HTMLElement>(selector));
  const to = nextIndex(e.key, entries.indexOf(document.activeElement as HTMLElement), entries.length);
  if (to === null) return;
  e.preventDefault();
  entries[to].focus();
}
