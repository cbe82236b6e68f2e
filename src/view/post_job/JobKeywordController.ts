import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { KeywordKind } from '../../common/enums/KeywordKind';
import type { EntryArguments } from '../../framework/Registry';
import { asMap, intOrNull } from '../../model/JsonReader';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { InputKind } from '../../common/enums/InputKind';
import { ToastUtil } from '../../util/ToastUtil';

function sameKeyword(a: ValueModel, b: ValueModel): boolean {
  return a.id === b.id && a.name === b.name;
}

/** "/jobKeywordPage": keywords of one kind, chosen within each group's limit, plus the user's own. */
export class JobKeywordController {
  kind: number = KeywordKind.job;
  groups: ValueModel[] = [];
  /** The groups' own keyword objects, in the order they were chosen. */
  selection: ValueModel[] = [];
  private isAdding = false;

  constructor() {
    makeObservable(this, { kind: observable, groups: observableShallow, selection: observableShallow });
  }

  onInit(entryArgs: EntryArguments): void {
    this.kind = routeArgs('/jobKeywordPage', entryArgs).int('type') ?? KeywordKind.job;
    void this.getData(entryArgs);
  }

  get title(): string {
    return this.kind === KeywordKind.job ? '职位关键词' : '人才关键词';
  }

  async getData(entryArgs: EntryArguments): Promise<void> {
    const store = DataStore.to;
    const loaded =
      this.kind === KeywordKind.job ? await store.getPostKeyList() : this.kind === KeywordKind.talent ? await store.getTalentKeyList() : [];
    const tags = routeArgs('/jobKeywordPage', entryArgs).models('tags', ValueModel) ?? [];
    runInAction(() => {
      this.groups = [...this.groups, ...loaded];
      // Each tag stands for the first loaded keyword like it; a tag nothing matches is dropped. No limit applies.
      const found = tags
        .map((tag) => {
          for (const group of this.groups) {
            const keyword = group.children.find((k) => sameKeyword(k, tag));
            if (keyword) return keyword;
          }
          return undefined;
        })
        .filter((k): k is ValueModel => k !== undefined);
      this.selection = [...this.selection, ...found];
    });
  }

  containsItem(keyword: ValueModel): boolean {
    return this.selection.some((chosen) => sameKeyword(chosen, keyword));
  }

  /** The group's limit: its count, 1 when the service gave none. */
  limitOf(group: ValueModel): number {
    return group.count ?? 1;
  }

  chosenIn(group: ValueModel): number {
    return this.selection.filter((k) => k.superId === group.id).length;
  }

  onKeywordClick(group: ValueModel, keyword: ValueModel): void {
    const limit = this.limitOf(group);
    const chosen = this.containsItem(keyword);
    if (chosen) {
      this.selection = this.selection.filter((k) => !sameKeyword(k, keyword));
    } else if (limit === 1) {
      // A single choice moves to the tapped keyword.
      this.selection = [...this.selection.filter((k) => k.superId !== group.id), keyword];
    } else if (this.chosenIn(group) < limit) {
      this.selection = [...this.selection, keyword];
    } else {
      ToastUtil.showToast('数量已达到上限');
    }
  }

  /** One custom keyword at a time, from the editor's opening to the service's answer. */
  async onAddKeywordClick(group: ValueModel): Promise<void> {
    if (this.isAdding) return;
    this.isAdding = true;
    try {
      await this.addKeyword(group);
    } finally {
      this.isAdding = false;
    }
  }

  onSaveClick(): void {
    RouteUtil.back([...this.selection]);
  }

  private async addKeyword(group: ValueModel): Promise<void> {
    const text = await RouteUtil.push('/inputResumePage', { type: InputKind.customKeyword });
    if (typeof text !== 'string') return;
    // Exact: letter case and blanks count; the service alone decides about other groups.
    if (group.children.some((k) => k.name === text)) {
      ToastUtil.showToast('关键词已经存在');
      return;
    }
    const answer = await DioUtil.post(this.addPath(), { params: { keyName: text, parentId: group.id } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const id = intOrNull(asMap(answer.data).id);
    group.children.push(new ValueModel({ id, name: text, superId: group.id, superName: group.name }));
    DataStore.to.dropKeywordCache(this.kind === KeywordKind.job ? KeywordKind.job : KeywordKind.talent);
  }

  private addPath(): string {
    if (!AppStore.to.isBusiness) return '/api/user/key/addTalentKey';
    return this.kind === KeywordKind.talent ? '/api/enterprise/Key/addTalentKey' : '/api/enterprise/Key/addPostKey';
  }
}
