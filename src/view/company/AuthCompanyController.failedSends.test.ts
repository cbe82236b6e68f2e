// @vitest-environment node
import { vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { AddressModel } from '../../model/AddressModel';
import { ValueModel } from '../../model/ValueModel';
import { OssUpload } from '../../util/OssUpload';
import { AuthCompanyController, AuthStatus } from './AuthCompanyController';
import { CompanyImageKind } from './CompanyAuthForm';
import { describeFailedSends, pickedPicture } from '../../test/failedSends';

describeFailedSends('the company registration', '/api/enterprise/auth/v2/enterpriseInfoAuth', async (ctx) => {
  await ctx.loginAs('tok-business-new', AppType.business);
  // Stands in for the real upload: a picked file gets an address made from its name, and a text
  // source comes back unchanged.
  vi.spyOn(OssUpload, 'upload').mockImplementation(async (source) => (typeof source === 'object' && source !== null ? `http://oss/stored/${source.name}` : source || undefined));
  const c = new AuthCompanyController();
  // Without arguments the controller takes the company as new and requests no earlier
  // registration, so the form holds only what is set below.
  c.onInit({});
  const form = c.form;
  form.setPicture(CompanyImageKind.licence, pickedPicture('licence.png'));
  form.setPicture(CompanyImageKind.document, pickedPicture('certificate.png'));
  form.name.setText('杭州云帆信息技术有限公司');
  form.code.setText('91330106MA2HXXXX7K');
  // Both coordinates are needed, as the form's check stops at an address without them and nothing
  // would be sent.
  form.setAddress(new AddressModel({ name: '文三路90号', workAddress: '杭州市文三路90号', latitude: '30.27765', longitude: '120.13812' }));
  form.setIndustries([new ValueModel({ id: 101, name: '互联网' })]);
  form.setScale(new ValueModel({ id: 2, name: '20-99人' }));
  return {
    send: () => c.onSubmitClick(),
    typed: () => [form.name.text, form.code.text, form.address.workAddress, form.industries.length, form.scale.id],
    busy: () => c.submitting,
    // Any status other than none counts as success, since the controller sets one only after a
    // successful answer.
    succeeded: () => c.status !== AuthStatus.none,
  };
});
