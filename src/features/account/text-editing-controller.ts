import { makeAutoObservable } from 'mobx';

/** An editable text owned by a form's controller and bound to a text field. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }
}
