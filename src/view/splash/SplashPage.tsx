/*
 * Renders the splash from one observable flag and forwards the dialog's four clicks to the
 * controller, which does the storing and the routing.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/RouteContext';
import { SplashController } from './SplashController';
import { PrivacyDialog } from './widgets/PrivacyDialog';

/** A white screen; until consent is stored it carries the privacy dialog. */
const SplashPage = observer(function SplashPage() {
  // Agreeing stores the consent without changing agreePrivacy, so the dialog stays up until
  // another page takes the splash's place.
  const controller = useController(SplashController);
  return (
    <div className="splash-page" style={{ flex: 1, background: '#fff' }}>
      {!controller.agreePrivacy && (
        <PrivacyDialog
          onAgreementClick={() => controller.onAgreementClick()}
          onPrivacyClick={() => controller.onPrivacyClick()}
          onAgreeClick={() => controller.onAgreePrivacy()}
          onDisagreeClick={() => controller.onDisagreePrivacy()}
        />
      )}
    </div>
  );
});

export default SplashPage;
