/*
 * Draws a job as a card with a QR code, captures that card as a picture, and passes the picture on
 * to be saved and shared. The job, the user's role and the user's id give the link, and the link
 * gives the QR code. A tap on the save button hands over a capture function and the dialog's close
 * callback together; the share is reported after their result comes back. The captured element is
 * the card alone, so the close and save buttons around it stay out of the picture.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useRef } from 'react';
import { BuildSettings } from '../../../common/BuildSettings';
import { AppType } from '../../../common/enums/AppType';
import { pageStack } from '../../../framework/PageStack';
import { useRouteEntry } from '../../../framework/RouteContext';
import type { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { ImageUtil } from '../../../util/ImageUtil';
import { savePictureAndShare } from '../../../util/SharePicture';
import { useQrCodeImage } from '../../../common/QrCodeImage';
import { ValueUtil } from '../../../util/ValueUtil';
import { CustomImage, localImage } from '../../component/CustomImage';
import './JobShareImage.css';
import { JobType } from '../../../common/enums/JobType';

/**
 * The job's page on the service's web site, carrying the sharer's referral identity: an employer shares
 * without one. The values go in as plain decimals, in this key order.
 */
export function jobShareLink(job: JobModel, role: AppType, userId: number | null): string {
  // A null user id becomes empty text rather than the word "null". User 7 in a role other than
  // business gives agentId=7, while a business user gives agentId= with nothing after it.
  const agentId = role === AppType.business ? '' : String(userId ?? '');
  // The values are inserted without encoding, which relies on their being plain numbers. A null
  // postId or postType leaves its key with an empty value, so all four keys stand in each link.
  return `${BuildSettings.webHost}/job?id=${job.postId ?? ''}&type=${job.postType ?? ''}&agentId=${agentId}&agentType=${role.userType}`;
}

/**
 * Saves the picture, closes the dialog, offers the file to the share sheet and reports the share. The
 * report goes out only for a picture the gallery took: nothing saved is nothing shared.
 */
export async function saveAndShare(picture: () => Promise<Blob | undefined>, job: JobModel, close: () => void): Promise<void> {
  // Both callbacks are only handed on here, and inGallery is looked at once the whole call has
  // finished.
  const saved = await savePictureAndShare(picture, close);
  // Nothing waits for the report, so the returned promise settles without its answer. The role is
  // read at this moment, after saving, not when the button was tapped.
  if (saved.inGallery) void DioUtil.post('/api/user/share/addShareData', { params: { postId: job.postId, userType: AppStore.to.appType.userType } });
}

/** The QR code of the link, error-correction level H, without a quiet zone, with the app's logo in its middle. */
function ShareQrCode(props: { link: string }) {
  // As long as there is no source for the code, the logo stands alone and no image without a
  // source is rendered.
  const src = useQrCodeImage(props.link, '#ffffff');
  return (
    <div className="jobshare-qr" data-link={props.link}>
      {src && <img className="jobshare-qr-code" src={src} alt="职位二维码" />}
      <img className="jobshare-qr-logo" src={localImage('logo')} alt="" />
    </div>
  );
}

/**
 * The strong flag only adds a second class to the value; the emphasis itself is left to the
 * stylesheet.
 */
function WorkDate(props: { icon: string; title: string; value: string; strong?: boolean }) {
  return (
    <div className="jobshare-date-entry">
      <div className="jobshare-date-head">
        <img src={localImage(props.icon)} alt="" />
        <span>{props.title}</span>
      </div>
      <div className={props.strong ? 'jobshare-date-value jobshare-date-strong' : 'jobshare-date-value'}>{props.value}</div>
    </div>
  );
}

/** The share picture of a job as a dialog: the card that is captured, and "保存并分享". */
export const JobShareImage = observer(function JobShareImage(props: { job: JobModel }) {
  const { job } = props;
  const entry = useRouteEntry();
  const card = useRef<HTMLDivElement>(null);
  // With a route entry the dialog names its own entry to be closed; going back is the fallback
  // without one.
  const close = () => (entry ? pageStack.close(entry) : pageStack.back());
  const link = jobShareLink(job, AppStore.to.appType, UserStore.to.user.id);
  const tags = job.getTags();
  // Without the filter, String would turn a null into the word "null" on the card. A list of "A",
  // null and "B" reads "A|B", and a missing list gives empty text.
  const industries = (job.enterpriseIndutry ?? []).filter((name) => name !== null && name !== undefined).map(String).join('|');
  // The ref is read when the picture is asked for, not on render. If the card is already unmounted
  // by then, the result is undefined, so the capture has to come before the dialog closes.
  const onSaveClick = () => void saveAndShare(() => (card.current ? ImageUtil.createImageFromWidget(card.current) : Promise.resolve(undefined)), job, close);
  // Tag keys join index and text, so two equal tags still get different keys. Dividers stand only
  // between tags: three tags get two.
  return (
    <div className="jobshare-dialog">
      <div className="jobshare-scroll">
        <button type="button" className="jobshare-close" aria-label="关闭" onClick={close}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 5l14 14M19 5L5 19" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <div className="jobshare-card" ref={card} style={{ backgroundImage: `url(${localImage('share_job_bg')})` }}>
          <div className="jobshare-job">
            <div className="jobshare-job-name">{job.postName}</div>
            <div className="jobshare-job-salary">{job.getSalaryRange() ?? ''}</div>
            <div className="jobshare-job-tags">
              {tags.map((tag, i) => (
                <Fragment key={`${i}:${tag}`}>
                  <span className="jobshare-job-tag">{tag}</span>
                  {i < tags.length - 1 && <span className="jobshare-job-divider" />}
                </Fragment>
              ))}
            </div>
            {job.postType === JobType.partTime && (
              <div className="jobshare-dates">
                <WorkDate icon="gongzuoriqi" title="工作日期" value={`${job.workStartDate ?? ''} - ${job.workEndDate ?? ''}`} />
                <WorkDate icon="gongzuoshijian" title="工作时间" value={`${job.workStartTime ?? ''} - ${job.workEndTime ?? ''}`} />
                <WorkDate icon="gongzuoxinzi" title="计薪时长" value={ValueUtil.formatDouble(job.countSalaryHours)} strong />
              </div>
            )}
            <div className="jobshare-section-title">职位详情</div>
            <div className="jobshare-section-text">{job.postDuty ?? ''}</div>
            <div className="jobshare-section-title">人员要求</div>
            <div className="jobshare-section-text">{job.postRequirement ?? ''}</div>
            <div className="jobshare-line" />
            <div className="jobshare-company">
              <CustomImage src={job.logoUrl ?? ''} width={44} height={44} radius={6} fit="cover" fallback="head_co" />
              <div className="jobshare-company-text">
                <div className="jobshare-company-name">{job.companyName}</div>
                <div className="jobshare-company-info">
                  <span className="jobshare-company-industry">{industries}</span>
                  <span>{job.enterpriseScaleValue ?? ''}</span>
                </div>
              </div>
            </div>
          </div>
          <div className="jobshare-qr-card">
            <div className="jobshare-qr-texts">
              <div className="jobshare-qr-strong">长按扫码立即投递</div>
              <div className="jobshare-qr-plain">了解更多职位</div>
              <div className="jobshare-app">
                <span className="jobshare-app-logo">
                  <img src={localImage('logo')} alt="" />
                </span>
                <span className="jobshare-app-name">Tarvik云</span>
              </div>
            </div>
            <ShareQrCode link={link} />
          </div>
        </div>
        <button type="button" className="jobshare-save" onClick={onSaveClick}>
          保存并分享
        </button>
      </div>
    </div>
  );
});
