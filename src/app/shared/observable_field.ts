import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * An observable value that notifies its observers on every write, equal value or not.
 * MobX skips writes of an equal value by default, which would swallow repeated statuses.
 */
export class ObservableField<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T, name: string) {
    this.box = observable.box(initial, { name, deep: false, equals: () => false });
  }

  get value(): T {
    return this.box.get();
  }

  /** A write outside an action runs as a small action of its own. */
  set value(next: T) {
    runInAction(() => this.box.set(next));
  }
}
