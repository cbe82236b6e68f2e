/*
 * Joins a `WebController` to the web view: address and settings go down, while the created view,
 * its titles and its progress come back through callbacks. Title and progress are observable, so
 * each change redraws the page. The back control also goes through the controller, which may step
 * inside the web history instead of closing the page.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { WebView } from '../../platform/WebView';
import { WebController } from './WebController';
import './WebPage.css';

/** The in-app browser: the page's title, a thin progress bar while it loads, and the page itself. */
const WebPage = observer(function WebPage() {
  const controller = useController(WebController);
  // At 99 the bar is still drawn, at 100 it goes; a negative value gives a fill of 0%.
  const progress = controller.progress;
  return (
    <div className="web-page">
      <CustomAppBar title={controller.title} showBack backAction={() => controller.onBackClick()} />
      <div className="web-body">
        <WebView
          url={controller.url}
          settings={controller.settings}
          label={controller.title}
          onWebViewCreated={(web) => controller.onWebViewCreated(web)}
          onTitleChanged={(title) => controller.onTitleChanged(title)}
          onProgressChanged={(value) => controller.onProgressChanged(value)}
        />
        {progress <= 99 && (
          <div className="web-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
            <div className="web-progress-fill" style={{ width: `${Math.max(0, progress)}%` }} />
          </div>
        )}
      </div>
    </div>
  );
});

export default WebPage;
