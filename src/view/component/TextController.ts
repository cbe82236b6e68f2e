import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/**
 * The holder of one text field's text, owned by a form's controller: the field shows and edits `text`,
 * and the controller hears every change through its listeners.
 */
export class TextController {
  text: string;
  private readonly listeners: Listener[] = [];

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }
}
