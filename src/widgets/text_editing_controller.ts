import { type Signal, signal } from '@preact/signals';

/** The text buffer behind a text field: the field writes it, the screen's controller reads `text`. */
export class TextEditingController {
  readonly signal: Signal<string>;

  constructor(text = '') {
    this.signal = signal(text);
  }

  get text(): string {
    return this.signal.value;
  }

  set text(value: string) {
    this.signal.value = value;
  }

  clear(): void {
    this.signal.value = '';
  }
}
