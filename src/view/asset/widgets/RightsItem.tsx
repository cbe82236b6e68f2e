import type { RightsModel } from '../../../model/RightsModel';
import { ToolUtil } from '../../../util/ToolUtil';
import { ValueUtil } from '../../../util/ValueUtil';
import { localImage } from '../../component/CustomImage';

const ICONS: Readonly<Record<number, string>> = { 3: 'qunfa_icon_l', 4: 'rezhao_icon_l', 5: 'changliao_icon_l' };

/** One owned tool in its type's colours: name, price, uses left, cards held and when it runs out. */
export function RightsItem(props: { tool: RightsModel }) {
  const { tool } = props;
  const [top, bottom] = ToolUtil.getGradientColors(tool.toolType);
  return (
    <div className="rights-item" style={{ background: `linear-gradient(${top}, ${bottom})` }}>
      <div className="rights-item-head">
        <img src={localImage(ICONS[tool.toolType ?? -1] ?? 'qunfa_icon_l')} width={28} height={28} alt="" />
        <span className="rights-item-name">{tool.toolName ?? ''}</span>
      </div>
      <div className="rights-item-price" style={{ color: ToolUtil.getPriceColor(tool.toolType) }}>
        <span className="rights-item-price-number">{ValueUtil.formatDouble(tool.price)}</span>人才币
      </div>
      <div className="rights-item-counts" style={{ color: ToolUtil.getBriefColor(tool.toolType) }}>
        <span>{`使用次数：${tool.toolUseCount ?? 0}次`}</span>
        <span>{`拥有张数：${tool.quantity ?? 0}张`}</span>
      </div>
      <div className="rights-item-time" style={{ color: ToolUtil.getTimeColor(tool.toolType) }}>
        {tool.expirationTime ?? ''}
      </div>
    </div>
  );
}
