// @vitest-environment node
import { expect, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { FakeChatSdk } from '../../test/FakeChatSdk';
import { ImUtil } from '../../util/ImUtil';
import { ManageCompanyApi, ManageCompanyController } from './ManageCompanyController';
import { describeFailedSends } from '../../test/failedSends';

// Supplies the shared failed-send checks with a loaded company list and a way to send, and tells
// them how to recognise the busy state, the kept data and the success.
describeFailedSends('the company switch', ManageCompanyApi.choose, async (ctx) => {
  ImUtil.connect(new FakeChatSdk());
  ctx.closeLater(() => ImUtil.connect(undefined));
  await ctx.loginAs('tok-business', AppType.business);
  const c = new ManageCompanyController();
  c.onInit();
  // The row to switch to is looked up in the loaded list, so the load has to finish first.
  await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done));
  const other = c.companies.find((row) => row.companyName === '杭州云帆网络科技有限公司')!;
  return {
    send: () => {
      // The answer is queued before the call because the switch asks for confirmation before it
      // sends.
      ctx.dialogs.answer('confirm', true);
      return c.chooseEnterpriseId(other);
    },
    // The company tapped, and the list it was tapped in.
    typed: () => [other.ueid, c.companies.map((row) => [row.ueid, row.companyName])],
    busy: () => c.isChanging,
    succeeded: () => ctx.toasted('切换成功'),
  };
});
