/*
 * Lays out the recommender programme as four numbered cards above a fixed choice of one button.
 * The texts and steps are constants in this module, and the controller supplies only the certified
 * state and the two click handlers. Whether the button offers the switch or the application is
 * settled when the page mounts, whereas what a click does is decided by the controller at that
 * moment.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { BorderText } from '../../common/BorderText';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { RecommendIntroduceController } from './RecommendIntroduceController';
import { StepPicture } from './widgets/IntroducePictures';
import './RecommendIntroducePage.css';

/**
 * The title doubles as the React key of its entry, so two features must not share one.
 */
const FEATURES: ReadonlyArray<[title: string, text: string]> = [
  ['高额赏金', '赏金无上限，成功推荐秒提现！'],
  ['零门槛参与', '无需专业资质，不论兼职、全职还是个人用户、企业员工、自由职业者均可注册成为推荐官。'],
  ['岗位丰富', 'Tarvik云招聘平台与众多企业建立合作关系，提供大量用人岗位供推荐官选择。'],
  ['裂变赋能', '一键生成专属海报分享朋友圈，盘活人脉资源。'],
  ['培训支持', '平台会定期组织推荐官进行线上、线下培训，通过专业讲师授课、案例剖析等形式，助力推荐官深入了解行业动态、掌握最新的人才推荐技巧与方法。'],
];

/**
 * The number picks the picture and serves as the key. Its type allows 1 to 3, so a fourth step
 * needs a wider type here and a picture that `StepPicture` accepts.
 */
const STEPS: ReadonlyArray<[step: 1 | 2 | 3, caption: string]> = [
  [1, '上传身份证正反面照片'],
  [2, '填写个人信息并提交审核'],
  [3, '等待系统审核通过'],
];

/**
 * One card: a badge and title, then the optional text, then any children. `number` also builds the
 * heading's id, "01" giving `introduce-01`, by which the section is named for screen readers, so
 * it must be unique on the page.
 */
function Section(props: { number: string; title: string; text?: string; children?: ReactNode }) {
  // The text is tested against undefined, so a card that passes none, like the feature list, gets
  // no empty paragraph.
  return (
    <section className="introduce-card" aria-labelledby={`introduce-${props.number}`}>
      <div className="introduce-card-head">
        <span className="introduce-badge">{props.number}</span>
        <h2 id={`introduce-${props.number}`} className="introduce-card-title">
          {props.title}
        </h2>
      </div>
      {props.text !== undefined && <p className="introduce-text">{props.text}</p>}
      {props.children}
    </section>
  );
}

/** "/recommendIntroducePage": what a recommender is, why, the rewards and the certification, and the one button. */
export default observer(function RecommendIntroducePage() {
  const c = useController(RecommendIntroduceController);
  // The label follows the user as the page was opened, not later changes.
  const [certified] = useState(() => c.isCertified);
  // The click asks the controller again rather than using `certified`: if the user's `authStatus`
  // becomes 1 while the page is open, the label stays as it was but the click switches the role.
  // In the step list an arrow stands before each step except the first, so three steps get two
  // arrows.
  return (
    <div className="introduce-page">
      <div className="introduce-bg" aria-hidden="true" />
      <CustomAppBar showBack backgroundColor="transparent" backIconColor="white" />
      <div className="introduce-scroll">
        <div className="introduce-heading">
          <p className="introduce-heading-first">成为我们的</p>
          <h1 className="introduce-heading-second">
            <BorderText text="推荐官" strokeColor="#ffffff" strokeWidth={3} style={{ fontSize: 28, color: '#4576f6', fontWeight: 800 }} />
          </h1>
        </div>
        <Section
          number="01"
          title="什么是推荐官？"
          text="Tarvik云招聘平台是专为职位人才推荐官打造的人脉变现平台，专注于精准的人岗匹配，为企业快速锁定适配人才，助力求职者精准对接心仪岗位提供服务。“零门槛”注册成为“推荐官”，即可使您的资源转化为持续收益！"
        />
        <Section number="02" title="为什么选择我们？">
          <dl className="introduce-features">
            {FEATURES.map(([title, text]) => (
              <div key={title} className="introduce-feature">
                <dt>{title}</dt>
                <dd>{text}</dd>
              </div>
            ))}
          </dl>
        </Section>
        <Section number="03" title="赏金制度">
          <p className="introduce-text">
            我们根据不同的职位类型设置了不同的赏金比例。具体详情请咨询客服或查
            <button type="button" className="introduce-link" onClick={() => c.onAgreementClick()}>
              &lt;赏金制度&gt;
            </button>
          </p>
        </Section>
        <Section number="04" title="实名认证" text="为了保证系统的安全性和公平性，所有推荐官必须完成实名认证。实名认证简单快捷，只需几步即可完成：">
          <ol className="introduce-steps">
            {STEPS.map(([step, caption], index) => (
              <li key={step} className="introduce-step">
                {index > 0 && <span className="introduce-step-arrow" aria-hidden="true">›</span>}
                <div className="introduce-step-body">
                  <StepPicture step={step} />
                  <span>{caption}</span>
                </div>
              </li>
            ))}
          </ol>
        </Section>
      </div>
      <div className="introduce-bottom">
        <button type="button" className="introduce-button" onClick={() => c.onRecommendClick()}>
          {certified ? '切换到推荐官' : '申请成为推荐官'}
        </button>
      </div>
    </div>
  );
});
