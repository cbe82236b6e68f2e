import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { WebView } from '../../platform/WebView';
import { WebAgreementController } from './WebAgreementController';
import './WebPage.css';

/**
 * An agreement of the server. Its HTML is shown as a document without any rights (see `WebView`'s html):
 * nothing in it runs, and nothing in it can reach the app.
 */
const WebAgreementPage = observer(function WebAgreementPage() {
  const controller = useController(WebAgreementController);
  const content = controller.content;
  return (
    <div className="web-page">
      <CustomAppBar title={controller.title} showBack />
      <div className="web-body">
        {content === '' ? (
          <div className="web-agreement-loading">
            <Spinner radius={10} />
          </div>
        ) : (
          <WebView html={controller.formatHtml(content)} settings={controller.settings} label={controller.title} />
        )}
      </div>
    </div>
  );
});

export default WebAgreementPage;
