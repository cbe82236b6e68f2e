// @vitest-environment node
import { expect, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { HomepageCompanyController } from './HomepageCompanyController';
import { describeFailedSends } from '../../test/failedSends';

describeFailedSends('the company homepage save', '/api/enterprise/info/v2/updateEnterpriseInfo', async (ctx) => {
  await ctx.loginAs('tok-business', AppType.business);
  const c = new HomepageCompanyController();
  c.onInit();
  // The industries arrive after the company's own fields, from a list of their own.
  await vi.waitFor(() => expect(c.industries.length).toBeGreaterThan(0));
  // Shows that the company's record has filled the form: with an empty name the submission would
  // stop at its first check and send nothing.
  expect(c.companyName.text).not.toBe('');
  c.shortName.setText('星河');
  // Both texts are read anew on each call of typed, so a form that was cleared would show.
  return { send: () => c.onSubmitClick(), typed: () => [c.companyName.text, c.shortName.text], busy: () => c.isSubmitting, succeeded: () => ctx.back.mock.calls.length > 0 };
});
