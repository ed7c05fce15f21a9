// The text of one input, owned by the screen or controller that builds the field.
import { makeAutoObservable } from 'mobx';

export class TextEditingController {
  private value: string;

  constructor(text = '') {
    this.value = text;
    makeAutoObservable(this);
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.value = v;
  }

  clear(): void {
    this.value = '';
  }
}
