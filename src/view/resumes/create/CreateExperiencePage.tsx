/*
 * Lays out the work-experience form over CreateExperienceController, which holds the values and
 * does the saving. The company name is typed directly into its TextController, while the other
 * rows open a picker or the text editor and show what the controller stored afterwards. The skip
 * handler is passed only when the controller offers skipping.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/RouteContext';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { ResumeInputItem } from '../../component/ResumeInputItem';
import { InputKind } from '../../../common/enums/InputKind';
import { CreateExperienceController } from './CreateExperienceController';
import { PeriodRow, SectionFormFrame, closeKeyboard } from './widgets/SectionFormFrame';

/** "/createExperiencePage": the work-experience form. */
export default observer(function CreateExperiencePage() {
  const controller = useController(CreateExperienceController);
  // Wraps the rows that open another page. The company field above them may still have focus, so
  // the keyboard is closed before the action starts; the action's promise is not awaited.
  const then = (action: () => unknown) => () => {
    closeKeyboard();
    void action();
  };
  return (
    <SectionFormFrame
      heading="用经验赢得更多机会"
      cardTitle="工作经历"
      buttonText={controller.buttonText}
      busy={controller.busy}
      onSkip={controller.showsSkip ? () => void controller.onNextClick(false) : undefined}
      onButtonClick={() => void controller.onNextClick(true)}
    >
      <ResumeInputItem label="公司名称" controller={controller.companyName} hint="请填写" />
      <ResumeCustomItem
        label="岗位名称"
        value={controller.position.positionName}
        hint="请选择"
        onClick={then(() => controller.onWorkJobClick())}
      />
      <PeriodRow
        label="开始和结束时间"
        start={controller.period.start}
        end={controller.period.end}
        startHint="请选择开始时间"
        endHint="请选择结束时间"
        onStartClick={() => void controller.onTimeClick(false, '开始时间')}
        onEndClick={() => void controller.onTimeClick(true, '结束时间')}
      />
      <ResumeCustomItem
        label="工作内容"
        value={controller.workContent}
        hint="请描述你在该公司的主要工作内容"
        showArrow
        onClick={then(() => controller.onInputClick(InputKind.workContent))}
      />
      <ResumeCustomItem
        label="工作业绩"
        value={controller.workPerformance}
        hint="请描述你在该公司的主要工作成果"
        showArrow
        onClick={then(() => controller.onInputClick(InputKind.workPerformance))}
      />
    </SectionFormFrame>
  );
});
