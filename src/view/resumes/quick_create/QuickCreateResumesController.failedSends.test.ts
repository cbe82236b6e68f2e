// @vitest-environment node
import { AppType } from '../../../common/enums/AppType';
import { AreaModel } from '../../../model/AreaModel';
import { PositionModel } from '../../../model/PositionModel';
import { QuickCreateResumesController, QuickIdentity } from './QuickCreateResumesController';
import { yearsAgo } from '../../../test/dates';
import { describeFailedSends } from '../../../test/failedSends';

// The setup walks the form through steps 0 and 1 and fills step 2, so that the next onNextClick is
// the one that sends. The shared cases then drive it through the returned functions.
describeFailedSends('the quick resume\'s 保存', '/api/user/resume/v2/firstSaveResume', async (ctx) => {
  await ctx.loginAs('tok-customer-new', AppType.customer);
  const c = new QuickCreateResumesController();
  c.onInit({});
  c.onUserTypeClick(QuickIdentity.employed);
  c.companyName.setText('星河科技');
  // Each picker result is queued before the click that consumes it.
  ctx.push.mockResolvedValueOnce([new PositionModel({ id: 111, positionName: '前端开发' })]);
  await c.onJobClick();
  ctx.dialogs.answer('pickDate', yearsAgo(8));
  await c.onWorkTimeClick();
  await c.onNextClick();
  ctx.push.mockResolvedValueOnce([new PositionModel({ id: 211, positionName: '服务员' })]);
  await c.onExpectJobClick();
  ctx.push.mockResolvedValueOnce([new AreaModel({ areaId: '110100', cityCode: '110100', parentId: '110000', areaName: '北京市', latitude: 39.9, longitude: 116.4 })]);
  await c.onLocationClick();
  await c.onNextClick();
  c.realName.setText('王小新');
  c.onUserSexClick(2);
  // 28 years back clears the 18-year limit on the birth date.
  ctx.dialogs.answer('pickDate', yearsAgo(28));
  await c.onBirthdayTimeClick();
  return {
    send: () => c.onNextClick(),
    // Functions rather than values, so the shared cases read the controller's state at the time
    // they ask.
    typed: () => [c.step, c.realName.text, c.companyName.text, c.workDate],
    busy: () => c.isSaving,
    // Either way of leaving the form counts as success: offAll from the landing, backToFirst over
    // the shell.
    succeeded: () => ctx.offAll.mock.calls.length > 0 || ctx.backToFirst.mock.calls.length > 0,
  };
});
