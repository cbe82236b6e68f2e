/*
 * Lays out the education form and forwards its taps to CreateEducationController, which holds the
 * values, opens the editors and pickers, and saves. Rows show controller state, so a picked value
 * appears once the controller has stored it. Skipping and saving share onNextClick, told apart by
 * its flag.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/RouteContext';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { InputKind } from '../../../common/enums/InputKind';
import { CreateEducationController } from './CreateEducationController';
import { PeriodRow, SectionFormFrame } from './widgets/SectionFormFrame';

/** "/createEducationPage": the education form. */
export default observer(function CreateEducationPage() {
  const controller = useController(CreateEducationController);
  // The major row depends on the degree: 高中 hides it, while 本科 or a degree not yet chosen shows
  // it. Hiding does not clear the major, so it reappears with its text when the degree changes
  // back.
  return (
    <SectionFormFrame
      heading="更全面展现出你的专业水平"
      cardTitle="教育经历"
      buttonText={controller.buttonText}
      busy={controller.busy}
      onSkip={controller.showsSkip ? () => void controller.onNextClick(false) : undefined}
      onButtonClick={() => void controller.onNextClick(true)}
    >
      <ResumeCustomItem label="学校名称" value={controller.school} hint="请填写" showArrow onClick={() => void controller.onInputClick(InputKind.schoolName)} />
      <ResumeCustomItem label="学历" value={controller.degree} hint="如：本科" showArrow onClick={() => void controller.onDegreeClick()} />
      {controller.showsMajor && (
        <ResumeCustomItem label="所学专业" value={controller.major} hint="请选择" showArrow onClick={() => void controller.onInputClick(InputKind.major)} />
      )}
      <PeriodRow
        label="在校时间"
        start={controller.period.start}
        end={controller.period.end}
        startHint="入学时间"
        endHint="毕业时间"
        onStartClick={() => void controller.onTimeClick(false, '入学时间')}
        onEndClick={() => void controller.onTimeClick(true, '毕业时间')}
      />
    </SectionFormFrame>
  );
});
