// @vitest-environment node
import dayjs from 'dayjs';
import { expect, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { AppType } from '../../../common/enums/AppType';
import { AreaModel } from '../../../model/AreaModel';
import { ValueModel } from '../../../model/ValueModel';
import { runInAction } from 'mobx';
import { ImagePicker } from '../../../platform/ImagePicker';
import { PrefKey, StorageUtil } from '../../../util/StorageUtil';
import { IdCard, RealNameController } from './RealNameController';
import { yearsAgo } from '../../../test/dates';
import { describeFailedSends, pickedPicture } from '../../../test/failedSends';

// Brings a new user's application to the point where one call sends it, then returns the handles
// through which the shared failure cases send it and look at the form.
describeFailedSends('the recommender certification', '/api/user/recommenderAuth', async (ctx) => {
  await ctx.loginAs('tok-customer-new', AppType.customer);
  await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
  const c = new RealNameController();
  c.onInit({});
  await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done));
  c.nameController.setText('欧阳娜娜');
  c.numberController.setText('110101199901011234');
  // The picker is replaced in each round so that the two cards get different file names. The
  // dialog answer has to be queued before onUploadCard asks for it; 0 takes the album, as the
  // camera here returns nothing.
  for (const which of [IdCard.first, IdCard.second]) {
    ImagePicker.platform = { pickImages: async () => [pickedPicture(`card${which}.png`)], pickImageCamera: async () => undefined };
    ctx.dialogs.answer('choose', 0);
    await c.onUploadCard(which);
    // A freshly picked card is a file object, whereas a stored one is a URL text, so the type
    // shows that the pick has arrived.
    await vi.waitFor(() => expect(typeof c.card(which)).toBe('object'));
  }
  runInAction(() => {
    c.hrTime = dayjs(yearsAgo(7)).format('YYYY-MM-DD');
    c.industries = [new ValueModel({ id: 101, name: '互联网' })];
    c.cities = [new AreaModel({ areaId: '110100', areaName: '北京市' })];
  });
  // These are functions so that they read the controller at the moment of the check, not as it was
  // at setup. Either toast counts as success, because an application may go into review or be
  // approved at once.
  return {
    send: () => c.onSaveClick(),
    typed: () => [c.nameController.text, c.numberController.text, c.hrTime, c.card(IdCard.first), c.card(IdCard.second)],
    busy: () => c.submitting,
    succeeded: () => ctx.toasted('信息已提交') || ctx.toasted('注册成功'),
  };
});
