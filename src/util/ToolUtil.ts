import { ColorUtil } from './ColorUtil';

type ToolColors = { time: string; brief: string; price: string; gradient: [string, string] };

// Tool types of the rights shop: 3 group message, 4 urgent boost, 5 chat pack.
const TOOL_COLORS: Record<number, ToolColors> = {
  3: { time: '#7767A1', brief: '#817A90', price: '#7A16ED', gradient: ['F2EBFF', 'FFFFFF'] },
  4: { time: '#A17E67', brief: '#90857A', price: '#ED6C16', gradient: ['FEEECF', 'FFFFFF'] },
  5: { time: '#6789A1', brief: '#7A8790', price: '#115BDA', gradient: ['#CFE3FE', 'FFFFFF'] },
};
const OTHER: ToolColors = {
  time: '666666',
  brief: '999999',
  price: '333333',
  gradient: ['ffffff', 'ffffff'],
};

function colorsOf(toolType: number | null | undefined): ToolColors {
  return (toolType !== null && toolType !== undefined && TOOL_COLORS[toolType]) || OTHER;
}

/** Colour sets of the rights shop's tool cards, as opaque CSS colours (see `ColorUtil.hex`). */
export class ToolUtil {
  static getTimeColor(toolType: number | null | undefined): string {
    return ColorUtil.hex(colorsOf(toolType).time);
  }

  static getBriefColor(toolType: number | null | undefined): string {
    return ColorUtil.hex(colorsOf(toolType).brief);
  }

  static getPriceColor(toolType: number | null | undefined): string {
    return ColorUtil.hex(colorsOf(toolType).price);
  }

  /** Card background, top colour first. */
  static getGradientColors(toolType: number | null | undefined): [string, string] {
    const [top, bottom] = colorsOf(toolType).gradient;
    return [ColorUtil.hex(top), ColorUtil.hex(bottom)];
  }
}
