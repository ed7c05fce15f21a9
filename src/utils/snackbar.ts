// The single channel of user messages: one floating toast at a time at the bottom of the screen.
import { action, makeObservable, observable } from 'mobx';
import { navigator } from '../core/navigator';

export interface SnackMessage {
  id: number;
  text: string;
  isError: boolean;
  durationMs: number;
  leaving: boolean;
}

export const SNACK_ANIMATION_MS = 500;

class SnackbarHost {
  current: SnackMessage | null = null;
  private queue: SnackMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarHost, 'advance'>(this, {
      current: observable,
      show: action,
      close: action,
      advance: action,
    });
    navigator.setSnackbarCloser(() => this.close());
  }

  show(text: string, isError: boolean, durationMs: number): void {
    const msg: SnackMessage = { id: this.nextId++, text, isError, durationMs, leaving: false };
    // A new message closes the shown one and comes up once it has gone; messages wait in turn.
    this.queue.push(msg);
    if (this.current) this.close();
    else this.advance();
  }

  /** Starts closing the shown message; true when there was one. */
  close(): boolean {
    const cur = this.current;
    if (!cur) return false;
    if (cur.leaving) return true;
    clearTimeout(this.timer);
    this.current = { ...cur, leaving: true };
    this.timer = setTimeout(
      action(() => {
        this.current = null;
        this.advance();
      }),
      SNACK_ANIMATION_MS,
    );
    return true;
  }

  private advance(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.close(), SNACK_ANIMATION_MS + next.durationMs);
  }
}

export const snackbarHost = new SnackbarHost();

/** Shows a message; an empty text shows nothing. Duration in seconds (2 when absent); error look by default. */
export function showCustomSnackBar(
  message: string,
  options?: { duration?: number | null; isError?: boolean },
): void {
  if (message.length === 0) return;
  const seconds = options?.duration ?? 2;
  snackbarHost.show(message, options?.isError ?? true, seconds * 1000);
}
