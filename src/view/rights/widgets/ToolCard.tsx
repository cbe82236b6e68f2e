import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import type { RightsModel } from '../../../model/RightsModel';
import { ToolUtil } from '../../../util/ToolUtil';
import { localImage } from '../../component/CustomImage';
import { toolPictureKey, toolUsageText } from '../ToolTexts';

/** The type's picture, or none for a type the shop has no picture of. */
function ToolPicture(props: { tool: RightsModel; className: string; size: number }) {
  const key = toolPictureKey(props.tool.toolType);
  if (key === null) return null;
  return <img className={props.className} src={localImage(`${key}_icon_l`)} width={props.size} height={props.size} alt="" />;
}

/** The page head over the blue backdrop: the tool's name and description, the type's picture at the right. */
function ToolHeader(props: { tool: RightsModel }) {
  const { tool } = props;
  return (
    <div className="rights-header">
      <div className="rights-header-text">
        <h1 className="rights-header-name">{tool.toolName ?? ''}</h1>
        <p className="rights-header-des">{tool.des ?? ''}</p>
      </div>
      <ToolPicture tool={tool} className="rights-header-picture" size={84} />
    </div>
  );
}

/**
 * The tool's card in its type's colours: icon and name, the page's own line (the price in the shop, the
 * cards held in my rights), what one card gives, and at the right edge how long it lasts.
 */
function ToolCard(props: { tool: RightsModel; line: ReactNode; time: string }) {
  const { tool } = props;
  const [top, bottom] = ToolUtil.getGradientColors(tool.toolType);
  return (
    <section className="rights-card" aria-label={tool.toolName ?? '道具'} style={{ background: `linear-gradient(${top}, ${bottom})` }}>
      <div className="rights-card-body">
        <div className="rights-card-head">
          <ToolPicture tool={tool} className="rights-card-icon" size={28} />
          <span className="rights-card-name">{tool.toolName ?? ''}</span>
        </div>
        {props.line}
        <div className="rights-card-usage" style={{ color: ToolUtil.getBriefColor(tool.toolType) }}>
          {toolUsageText(tool)}
        </div>
      </div>
      <div className="rights-card-side">
        <ToolPicture tool={tool} className="rights-card-picture" size={92} />
        <div className="rights-card-time" style={{ color: ToolUtil.getTimeColor(tool.toolType) }}>
          {props.time}
        </div>
      </div>
    </section>
  );
}

/** A heading of the panel and its free text, shown as text. */
export function ToolNotes(props: { title: string; text: string | null }) {
  return (
    <section className="rights-notes" aria-label={props.title}>
      <h2 className="rights-panel-title">{props.title}</h2>
      <p className="rights-notes-text">{props.text ?? ''}</p>
    </section>
  );
}

/**
 * What the shop and my rights share: the backdrop under a bare bar, the head and the tool's card, the panel
 * of the page's own rows, and its one button fixed at the bottom.
 */
export function ToolPage(props: { tool: RightsModel; line: ReactNode; time: string; panel: ReactNode; button: ReactNode }) {
  return (
    <div className="rights-page">
      <div className="rights-backdrop" aria-hidden="true" />
      <CustomAppBar backgroundColor="transparent" backIconColor="white" showBack />
      <div className="rights-scroll">
        <ToolHeader tool={props.tool} />
        <ToolCard tool={props.tool} line={props.line} time={props.time} />
        <div className="rights-panel">{props.panel}</div>
      </div>
      <div className="rights-bottom">{props.button}</div>
    </div>
  );
}
