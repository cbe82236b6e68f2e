/*
 * Shows the service phone in a confirm dialog and dials it on confirmation. A `ServicePhone` made
 * for this mounting loads in an effect, and the observer fills in the number when it changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomAlert } from '../../../common/CustomAlert';
import { UrlLauncher } from '../../../platform/UrlLauncher';
import { localImage } from '../../component/CustomImage';
import { ServicePhone } from '../MeMenu';
import './MeDialogs.css';

/** The customer-service call: the service phone (loaded at each showing) and "立即拨打", which opens the dialler. */
export const MeTelContactDialog = observer(function MeTelContactDialog(props: { onClose: () => void }) {
  const [service] = useState(() => new ServicePhone());
  useEffect(() => void service.load(), [service]);
  const onCallClick = () => {
    // The number is read at the tap, before the dialog goes, so the dialler gets the value held at
    // that moment.
    const phone = service.phone;
    props.onClose();
    UrlLauncher.launch(`tel:${phone}`);
  };
  return (
    <CustomAlert
      content={
        <div className="metel">
          <div className="metel-head">
            <img src={localImage('kefu')} alt="" />
            <span>电话客服</span>
          </div>
          <div className="metel-phone">{service.phone}</div>
        </div>
      }
      onCancel={props.onClose}
      confirmText="立即拨打"
      onConfirm={onCallClick}
    />
  );
});
