import { ObservableField } from './shared/observable_field';

/** The root store: a single observable counter that nothing else in the app uses. */
export class AppController {
  private readonly _value = new ObservableField(0, 'AppController.value');

  get value(): number {
    return this._value.value;
  }

  set value(next: number) {
    this._value.value = next;
  }

  toString(): string {
    return `value: ${this.value}\n    `;
  }
}
