/*
 * Renders the comment layer, renders it again with another option, and checks that its owner got a
 * controller a single time and can go on using it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DanmakuController } from './DanmakuController';
import { DanmakuItemType, danmakuWhite } from './DanmakuItem';
import { defaultDanmakuOption } from './DanmakuOption';
import { DanmakuView } from './DanmakuView';

afterEach(() => cleanup());

describe('DanmakuView', () => {
  it('hands one running controller to its owner, which keeps working through re-renders', () => {
    const created = vi.fn<(controller: DanmakuController) => void>();
    const { rerender } = render(<DanmakuView option={defaultDanmakuOption} createdController={created} />);
    // A changed option object would bring a second controller if the view's effect depended on its
    // props.
    rerender(<DanmakuView option={{ ...defaultDanmakuOption, fontSize: 30 }} createdController={created} />);
    expect(created).toHaveBeenCalledTimes(1);
    const controller = created.mock.calls[0][0];
    expect(controller.running).toBe(true);
    // Positions are not looked at; the calls must merely be accepted after the re-render.
    expect(() => {
      controller.addItems([{ text: '你好', color: danmakuWhite, type: DanmakuItemType.scroll }]);
      controller.updateOption({ ...defaultDanmakuOption, duration: 8 });
      controller.clear();
    }).not.toThrow();
  });
});
