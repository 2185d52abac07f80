import { makeAutoObservable } from 'mobx';

/**
 * The text of one input field, owned by a controller so it can read and clear it. With a
 * `maxLength` it keeps only that many characters, as its input does.
 */
export class TextFieldState {
  text = '';

  constructor(
    text = '',
    readonly maxLength?: number,
  ) {
    makeAutoObservable(this, { maxLength: false });
    this.setText(text);
  }

  setText(text: string): void {
    this.text = this.maxLength === undefined ? text : text.slice(0, this.maxLength);
  }

  clear(): void {
    this.text = '';
  }
}
