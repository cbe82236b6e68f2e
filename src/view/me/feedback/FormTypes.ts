import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../../common/enums/ApiState';
import type { ValueModel } from '../../../model/ValueModel';

/**
 * The type chips of a form: the list from its dictionary and the chosen one, the first until another is
 * tapped. An empty or failed list leaves the form to its failure view.
 */
export class FormTypes {
  types: ValueModel[] = [];
  selectedIndex = 0;
  loadState: ApiState = ApiState.idle;

  constructor(private readonly fetch: () => Promise<readonly ValueModel[]>) {
    makeObservable(this, { types: observableShallow, selectedIndex: observable, loadState: observable, select: action });
  }

  /** The chosen type's id; null while there is none. */
  get selectedId(): number | null {
    return this.types[this.selectedIndex]?.id ?? null;
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.loadState = ApiState.idle;
      this.types = [];
    });
    const types = await this.fetch();
    runInAction(() => {
      this.types = [...types];
      this.loadState = types.length > 0 ? ApiState.done : ApiState.failed;
    });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
