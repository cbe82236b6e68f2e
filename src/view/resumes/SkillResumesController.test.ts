/*
 * Checks that the chips and the text field share one text, and that saving passes exactly that
 * text to RouteUtil.back.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { RouteUtil } from '../../route/RouteUtil';
import { SkillResumesController } from './SkillResumesController';

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stubbed so that no navigation happens; its argument is the value the page would return.
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

it('offers the six common names in order', () => {
  expect(new SkillResumesController().commonNames).toEqual(['焊工证', '登高证', '锅炉证', '叉车证', '电工证', '教师资格证']);
});

it.each([
  ['a chip replaces the text, the last tapped wins', (c: SkillResumesController) => (c.name.setText('自填'), c.onItemClick('焊工证'), c.onItemClick('电工证')), '电工证'],
  ['typed text comes back untrimmed', (c: SkillResumesController) => c.name.setText(' 厨师证 '), ' 厨师证 '],
  ['an empty field comes back empty', () => {}, ''],
])('完成: %s', (_name, act, result) => {
  const controller = new SkillResumesController();
  // Cases run on a fresh controller, so the third, which does nothing, shows the initial empty
  // text.
  act(controller);
  controller.onSaveClick();
  expect(back).toHaveBeenCalledWith(result);
});
