import { makeObservable, observable, runInAction } from 'mobx';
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
  readonly settings: WebViewSettings = { cacheEnabled: false };

  constructor() {
    makeObservable(this, { title: observable, content: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    this.type = routeArgs('/webAgreementPage', entryArgs).exactInt('type') ?? AgreementId.platform;
    void this.getPTXY();
  }

  /** Loads the agreement; an answer that cannot be shown changes nothing, and the viewer keeps waiting. */
  async getPTXY(): Promise<void> {
    const answer = await DioUtil.get(`/api/agreement/getPTXY?id=${this.type}`);
    if (!DioUtil.isSuccess(answer)) return;
    const data = answer.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const { title, content } = data as Record<string, unknown>;
    if (typeof title !== 'string') return;
    if (content !== undefined && content !== null && typeof content !== 'string') return;
    runInAction(() => {
      this.title = title;
      this.content = content ?? '';
    });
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
