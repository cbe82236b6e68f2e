/*
 * Draws the certificate form from its controller and hands taps back to it, true for a save and
 * false for a skip.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/RouteContext';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { CreateSkillController } from './CreateSkillController';
import { SectionFormFrame } from './widgets/SectionFormFrame';

/** "/createSkillPage": the certificate form, the wizard's last step. */
export default observer(function CreateSkillPage() {
  // Reading `name`, `issueDate` and `busy` during this render subscribes the page to them.
  // `showsSkip` rests on unobserved fields set in `onInit`, so changing those later redraws
  // nothing.
  const controller = useController(CreateSkillController);
  return (
    <SectionFormFrame
      heading="秀出你的技能优势"
      cardTitle="技能证书"
      buttonText="保存"
      busy={controller.busy}
      onSkip={controller.showsSkip ? () => void controller.onNextClick(false) : undefined}
      onButtonClick={() => void controller.onNextClick(true)}
    >
      <ResumeCustomItem label="证书名称" value={controller.name} hint="请添加相关技能标签" showArrow onClick={() => void controller.onSkillClick()} />
      <ResumeCustomItem label="发证时间" value={controller.issueDate} hint="请添加相关技能标签" showArrow onClick={() => void controller.onTimeClick()} />
    </SectionFormFrame>
  );
});
