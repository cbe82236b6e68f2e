/*
 * Renders the second card of the job form: requirement cells, text and keyword rows, salary, and
 * the work-environment tiles. The card passes one controller down to small observer rows, each of
 * which tracks just what it reads, so a change in the salary need not render the tiles again.
 * Values flow down from the controller and clicks go back to it, picker rows through afterBlur so
 * that a focused field loses the keyboard first. Media tiles further split into video, remote
 * picture and local picture.
 */
import { observer } from 'mobx-react-lite';
import { InputKind } from '../../../common/enums/InputKind';
import type { JobEnvironmentModel } from '../../../model/JobEnvironmentModel';
import { VideoSurface } from '../../../platform/player/VideoSurface';
import { CustomImage } from '../../component/CustomImage';
import { CustomTagItem } from '../../component/CustomTagItem';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { ResumeInputItem } from '../../component/ResumeInputItem';
import type { CreateJobController } from '../CreateJobController';
import { JOB_MEDIA_LIMIT, JobMedia } from '../JobMap';
import { CreateJobCardTitle } from './CreateJobCardTitle';
import { afterBlur } from './FormFocus';

/** The second page's card: requirements, personnel requirement, talent keywords, salary and the media. */
export const CreateJobExtraView = observer(function CreateJobExtraView({ c }: { c: CreateJobController }) {
  return (
    <div className="create-job-card create-job-card-extra">
      <CreateJobCardTitle title="完善职位信息" />
      <RequirementRow c={c} />
      <ResumeCustomItem
        label="人员要求"
        value={c.requirement}
        hint="请输入人员要求"
        showArrow
        onClick={afterBlur(() => c.onJobDescriptionClick(InputKind.jobRequirements))}
      />
      <CustomTagItem label="人才关键词" options={c.talentKeywords} placeholder="请选择" onClick={afterBlur(() => c.onTalentKeywordClick())} />
      <SalaryRow c={c} />
      <div className="create-job-media-label">工作环境</div>
      <MediaTiles c={c} />
    </div>
  );
});

const RequirementRow = observer(function RequirementRow({ c }: { c: CreateJobController }) {
  // Pairs of label and value: a full-time job yields three cells (experience, education, age), any
  // other job two (sex, age). The labels double as React keys below, so they must stay distinct
  // within a list.
  const cells: Array<[string, string | null]> = c.isFullTime
    ? [
        ['经验要求', c.experience.name],
        ['最低学历', c.education.name],
        ['年龄要求', c.ageText],
      ]
    : [
        ['性别要求', c.sex.name],
        ['年龄要求', c.ageText],
      ];
  // A null value shows the prompt in the create-job-required-none style. The wrapper uses display:
  // contents so that it makes no box, leaving the separator and the button as direct layout items
  // of the row. A separator precedes every cell but the first, so three cells get two lines. All
  // cells call the same onJobRequiredClick, which is not told which one was pressed.
  return (
    <div className="create-job-required">
      {cells.map(([label, value], index) => (
        <div key={label} style={{ display: 'contents' }}>
          {index > 0 && <span className="create-job-required-line" />}
          <button type="button" className="create-job-required-cell" aria-label={label} onClick={afterBlur(() => c.onJobRequiredClick())}>
            <span className="create-job-required-label">{label}</span>
            <span className={`create-job-required-value${value === null ? ' create-job-required-none' : ''}`}>{value || '请选择'}</span>
          </button>
        </div>
      ))}
    </div>
  );
});

const SalaryRow = observer(function SalaryRow({ c }: { c: CreateJobController }) {
  // Built once and placed after whichever salary field is shown, so the unit button stays
  // reachable when isMonthly switches the row.
  const unit = (
    <button type="button" className="create-job-unit" aria-label="薪资单位" onClick={afterBlur(() => c.onJobSalaryClick())}>
      {c.getSalaryStatus()}
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <path d="M3 5.5 7 9.5l4-4" fill="none" stroke="#4576f6" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
  // A monthly salary is picked as a range, and any other is typed into c.salaryAmount. inputMode
  // only suggests a decimal keyboard and checks nothing, so the typed text still needs parsing
  // elsewhere.
  return (
    <div className="create-job-salary">
      {c.isMonthly ? (
        <ResumeCustomItem label="薪资情况" value={c.getSalaryRange()} hint="请选择" onClick={afterBlur(() => c.onSalaryRangeClick())} />
      ) : (
        <ResumeInputItem label="薪资情况" controller={c.salaryAmount} hint="请输入" height={80} inputMode="decimal" hideLine />
      )}
      {unit}
    </div>
  );
});

const MediaTiles = observer(function MediaTiles({ c }: { c: CreateJobController }) {
  // A tile is keyed by its fileUrl, falling back to its position when that is null or undefined.
  // Positions are zero-based for the controller but one-based in labels: the tile at index 1 reads
  // 删除第2个 and calls onDeleteImageClick(1). The add button disappears once the count reaches
  // JOB_MEDIA_LIMIT and returns after a deletion brings it below.
  return (
    <div className="create-job-tiles">
      {c.environments.map((item, index) => (
        <div key={item.fileUrl ?? index} className="create-job-tile">
          <MediaTile c={c} item={item} index={index} />
          <button type="button" className="create-job-tile-delete" aria-label={`删除第${index + 1}个`} onClick={() => c.onDeleteImageClick(index)}>
            <span>
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                <path d="M3 3l6 6M9 3 3 9" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
              </svg>
            </span>
          </button>
        </div>
      ))}
      {c.environments.length < JOB_MEDIA_LIMIT && (
        <button type="button" className="create-job-add" aria-label="添加图片或视频" onClick={() => void c.onUploadImageClick()}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
            <path d="M20 6v28M6 20h28" stroke="#d4d4d4" strokeWidth="3" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});

const MediaTile = observer(function MediaTile(props: { c: CreateJobController; item: JobEnvironmentModel; index: number }) {
  const { c, item, index } = props;
  // Videos are taken out first, so the isLocal test further down decides between pictures only.
  if (JobMedia.isVideo(item)) {
    // The player comes from the controller, and this tile neither creates nor disposes of it. The
    // surface and the button must share this one object, or the button would drive a different
    // video from the one on screen.
    const player = c.playerOf(item);
    return (
      <>
        <VideoSurface player={player} />
        <button type="button" className="create-job-tile-play" aria-label={player.playing ? '暂停' : '播放'} onClick={() => player.playOrPause()}>
          {player.playing ? '❚❚' : '▶'}
        </button>
      </>
    );
  }
  const alt = `工作环境${index + 1}`;
  // A picture that is not local goes through CustomImage at a fixed 112 by 112, with an empty
  // source standing in for a missing fileUrl.
  if (!JobMedia.isLocal(item)) return <CustomImage src={item.fileUrl ?? ''} width={112} height={112} radius={7} fit="fill" alt={alt} />;
  // A local picture takes its source from JobMedia.showUrl instead of fileUrl, and its size is
  // left to the stylesheet class.
  return <img className="create-job-tile-picture" src={JobMedia.showUrl(item)} alt={alt} />;
});
