import { observer } from 'mobx-react-lite';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { WebView } from '../../platform/WebView';
import { CustomFailView } from '../component/CustomFailView';
import { WebAgreementController } from './WebAgreementController';
import './WebPage.css';

/**
 * An agreement of the server. Its HTML is shown as a document without any rights (see `WebView`'s html):
 * nothing in it runs, and nothing in it can reach the app.
 */
const WebAgreementPage = observer(function WebAgreementPage() {
  const controller = useController(WebAgreementController);
  return (
    <div className="web-page">
      <CustomAppBar title={controller.title} showBack />
      <div className="web-body">
        <AgreementBody controller={controller} />
      </div>
    </div>
  );
});

/** The agreement once read; the indicator while it is out; the failure view, whose retry reads it again. */
const AgreementBody = observer(function AgreementBody({ controller }: { controller: WebAgreementController }) {
  if (controller.loadState === ApiState.failed) return <CustomFailView retry={() => void controller.getPTXY()} anyone />;
  if (controller.loadState !== ApiState.done) {
    return (
      <div className="web-agreement-loading">
        <Spinner radius={10} />
      </div>
    );
  }
  return <WebView html={controller.formatHtml(controller.content)} settings={controller.settings} label={controller.title} />;
});

export default WebAgreementPage;
