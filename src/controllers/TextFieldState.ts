import { makeAutoObservable } from 'mobx';

/** The text of one input field, owned by a controller so it can read and clear it. */
export class TextFieldState {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
