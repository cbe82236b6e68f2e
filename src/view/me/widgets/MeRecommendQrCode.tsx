/*
 * Shows the invitation code for the current user and hands its framed part over for saving. The
 * link leads to an image source through `useQrCodeImage`, while a ref marks the element that
 * becomes the picture.
 */
import { useRef } from 'react';
import { useQrCodeImage } from '../../../common/QrCodeImage';
import { UserStore } from '../../../store/UserStore';
import { ImageUtil } from '../../../util/ImageUtil';
import { savePictureAndShare } from '../../../util/SharePicture';
import { localImage } from '../../component/CustomImage';
import { recommendQrLink } from '../RecommendQrLink';
import './MeRecommendQrCode.css';

/**
 * The recommender's invitation code as a dialog: the framed code (the part that is saved as a picture), its
 * caption, and "保存并分享". A tap beside it closes it.
 */
export function MeRecommendQrCode(props: { onClose: () => void }) {
  const link = recommendQrLink(UserStore.to.user.id);
  // As long as this is empty, the box shows the logo without a code image.
  const src = useQrCodeImage(link, '#0000');
  const capture = useRef<HTMLDivElement>(null);
  // The capture is passed as a function, so the ref is read only when `savePictureAndShare` calls
  // it; with no element it yields undefined. Closing is left to that helper too, through
  // `onClose`.
  const onSaveClick = () =>
    void savePictureAndShare(() => (capture.current ? ImageUtil.createImageFromWidget(capture.current) : Promise.resolve(undefined)), props.onClose);
  return (
    <div className="meqr" role="dialog" aria-label="我的推荐码">
      <div className="meqr-card">
        <div className="meqr-capture" ref={capture}>
          <div className="meqr-box" data-link={link}>
            {src && <img className="meqr-code" src={src} alt="推荐二维码" />}
            <img className="meqr-logo" src={localImage('logo')} alt="" />
          </div>
        </div>
        <div className="meqr-caption">扫描推荐码填写简历，开启高效求职旅程！</div>
      </div>
      <button type="button" className="meqr-save" onClick={onSaveClick}>
        保存并分享
      </button>
    </div>
  );
}
