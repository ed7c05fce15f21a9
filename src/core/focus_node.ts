// A focus handle owned by a form, so one field can hand the focus to the next.
import { makeObservable, observable, runInAction } from 'mobx';

export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private pending = false;
  private listeners = new Set<() => void>();

  constructor() {
    makeObservable<FocusNode>(this, { hasFocus: observable });
  }

  /** Called by the field that owns the element. A focus asked for before it is attached is applied then. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the field on focus and blur. */
  setHasFocus(value: boolean): void {
    if (this.hasFocus === value) return;
    runInAction(() => {
      this.hasFocus = value;
    });
    for (const l of [...this.listeners]) l();
  }
}
