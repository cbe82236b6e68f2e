import { makeObservable, observable, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { DioUtil } from '../../network/DioUtil';
import type { WebViewSettings } from '../../platform/WebView';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';
import { AgreementId } from '../../common/enums/AgreementId';

/** The agreement viewer: one agreement of the server, by id, shown in a fixed page template. */
export class WebAgreementController {
  type = 1;
  title = '';
  content = '';
  /** `idle` while the agreement is out, `done` once shown, `failed` when it could not be read. */
  loadState = ApiState.idle;
  readonly settings: WebViewSettings = { cacheEnabled: false };

  constructor() {
    makeObservable(this, { title: observable, content: observable, loadState: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    this.type = routeArgs('/webAgreementPage', entryArgs).exactInt('type') ?? AgreementId.platform;
    void this.getPTXY();
  }

  /** Loads the agreement; an answer that cannot be shown is a failed load, which the page offers to retry. */
  async getPTXY(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const agreement = WebAgreementController.read(await DioUtil.get(`/api/agreement/getPTXY?id=${this.type}`));
    runInAction(() => {
      if (agreement === null) {
        this.loadState = ApiState.failed;
        return;
      }
      this.title = agreement.title;
      this.content = agreement.content;
      this.loadState = ApiState.done;
    });
  }

  /** The title and HTML of an answer, or null when it holds no agreement to show. */
  private static read(answer: unknown): { title: string; content: string } | null {
    if (!DioUtil.isSuccess(answer)) return null;
    const data = answer.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const { title, content } = data as Record<string, unknown>;
    if (typeof title !== 'string') return null;
    if (content !== undefined && content !== null && typeof content !== 'string') return null;
    return { title, content: content ?? '' };
  }

  /** The page template around the agreement's HTML, which goes in as the server wrote it. */
  formatHtml(content: string): string {
    return `<!DOCTYPE html>
<html>
<head>
<title>协议</title>
<style>
body { padding: 20px 40px; font-size: 28px; color: rgb(0, 0, 0); }
p img { width: 100%; height: auto; }
strong { font-weight: bold; }
.ql-align-center { text-align: center; }
</style>
</head>
<body>${content}</body>
</html>`;
  }
}
