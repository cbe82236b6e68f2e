import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ToastUtil } from '../util/ToastUtil';
import { TextController } from '../view/component/TextController';

/**
 * The picks of a picker that takes up to `count` entries, in the order they were made. Entries an opener hands
 * in are often other objects than the picker's own rows (read from the server), so `same` decides identity.
 */
export class LimitedChoice<T> {
  chosen: T[] = [];

  constructor(
    private readonly same: (a: T, b: T) => boolean,
    public count = 1,
  ) {
    makeObservable(this, { chosen: observableShallow, count: observable, toggle: action, remove: action, append: action });
  }

  /** More than one pick: taps collect and a save closes; otherwise a tap closes at once. */
  get isMultiple(): boolean {
    return this.count > 1;
  }

  contains(item: T): boolean {
    return this.chosen.some((entry) => this.same(entry, item));
  }

  /** A tap on a row: a chosen one goes out, another comes in while there is room; a full choice says so and stays. */
  toggle(item: T): void {
    if (this.contains(item)) this.chosen = this.chosen.filter((entry) => !this.same(entry, item));
    else if (this.chosen.length < this.count) this.chosen = [...this.chosen, item];
    else ToastUtil.showToast('已达到上限');
  }

  /** A chip's close icon takes out exactly that entry. */
  remove(entry: T): void {
    this.chosen = this.chosen.filter((chosen) => chosen !== entry);
  }

  /** The opener's current choice, taken as it is (not cut to `count`). */
  append(items: readonly T[]): void {
    this.chosen = [...this.chosen, ...items];
  }
}

/** The entries whose name holds the text as typed, in upper case or in lower case (Chinese matches only as typed). */
export function matchNameText<T>(items: readonly T[], nameOf: (item: T) => string | null, text: string): T[] {
  const upper = text.toUpperCase();
  const lower = text.toLowerCase();
  return items.filter((item) => {
    const name = nameOf(item) ?? '';
    return name.includes(text) || name.includes(upper) || name.includes(lower);
  });
}

/**
 * The search box of a picker over a fixed list: searching while the box holds text, the matching entries
 * in the list's order. The chosen entries and the category shown stay as they were across searches.
 */
export class ChoiceSearch<T> {
  searching = false;
  results: T[] = [];
  readonly field = new TextController();
  private items: readonly T[] = [];

  constructor(private readonly nameOf: (item: T) => string | null) {
    makeObservable<ChoiceSearch<T>, 'items'>(this, {
      searching: observable,
      results: observableShallow,
      items: false,
      onChange: action,
      cancel: action,
    });
  }

  /** The list searched from now on (once the picker's dictionary has arrived). */
  setItems(items: readonly T[]): void {
    this.items = items;
  }

  onChange(text: string): void {
    this.field.setText(text);
    this.searching = text !== '';
    this.results = matchNameText(this.items, this.nameOf, text);
  }

  cancel(): void {
    this.field.setText('');
    this.searching = false;
    this.results = [];
  }
}
