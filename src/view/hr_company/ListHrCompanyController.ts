import { action, makeObservable, observable } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';

export const EMPLOYING_LIST_PATH = '/api/enterprise/employingEnterprise/v2/getEmployingEnterpriseList';
const PAGE_SIZE = 10;

/**
 * "/listHrCompanyPage" ("选择用工企业"): the companies the employer recruits for, with search as the name is
 * typed; a tapped company is the page's result, and a company added on the form is tapped here afterwards.
 */
export class ListHrCompanyController {
  readonly list = new HandPagedList<EnterpriseModel>({
    request: (pageNum) => DioUtil.get(EMPLOYING_LIST_PATH, { params: { pageNum, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(EnterpriseModel.tryFromEmployingJson),
    hasMore: whileBelowTotal,
  });
  /** Only the answers to the text now in the box are shown: each new text drops the pages asked before it. */
  readonly search = new HandPagedList<EnterpriseModel>({
    request: (pageNum) => DioUtil.get(EMPLOYING_LIST_PATH, { params: { companyName: this.searchText, pageNum, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(EnterpriseModel.tryFromEmployingJson),
    hasMore: whileBelowTotal,
  });
  searchMode = false;
  searchText = '';

  constructor() {
    makeObservable(this, { searchMode: observable, searchText: observable, onAutoSearchClick: action, onCancelAutoSearchClick: action });
  }

  onInit(): void {
    void this.getEmployingEnterpriseList(true);
  }

  getEmployingEnterpriseList(refresh = false): Promise<void> {
    return this.list.load(refresh);
  }

  getSearchEmployingEnterpriseList(refresh = false): Promise<void> {
    return this.search.load(refresh);
  }

  /** Every change of the box; the text is taken as typed, so blanks search too. */
  onAutoSearchClick(text: string): void {
    if (text === '') return this.onCancelAutoSearchClick();
    this.searchText = text;
    this.searchMode = true;
    void this.getSearchEmployingEnterpriseList(true);
  }

  /** Back to the list as it was, without asking for it again. */
  onCancelAutoSearchClick(): void {
    this.searchText = '';
    this.searchMode = false;
    this.search.clear();
  }

  onCompanyClick(enterprise: EnterpriseModel): void {
    RouteUtil.back(enterprise);
  }

  /** The new company is not handed back: the list shows it and the user taps it. */
  async onAddHrCompanyClick(): Promise<void> {
    const added = await RouteUtil.push('/addHrCompanyPage');
    this.onCancelAutoSearchClick();
    if (added === true) await this.getEmployingEnterpriseList(true);
  }
}
