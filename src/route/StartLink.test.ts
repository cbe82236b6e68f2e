import { describe, expect, it } from 'vitest';
import { readStartLink } from './StartLink';

describe('the screen a start address names', () => {
  it.each([
    ['/jobPage', '?type=0&id=9007', '/', { name: '/jobPage', args: { type: '0', id: '9007' } }],
    ['/walletPage/', '', '/', { name: '/walletPage', args: {} }],
    ['/app/resumesPage', '?id=5001', '/app/', { name: '/resumesPage', args: { id: '5001' } }],
    ['/createJobPage', '?type=0', '/', { name: '/createJobPage', args: { type: '0' } }],
    ['/liveVideoPage', '?id=3', '/', { name: '/liveVideoPage', args: { id: '3' } }],
    ['/', '?id=1', '/', undefined],
    // The first screens open by the start's own rules, and a name outside the table opens nothing.
    ['/basePage', '', '/', undefined],
    ['/noSuchPage', '', '/', undefined],
    ['/jobPage', '?id=1', '/app/', undefined],
  ])('%s%s under %s', (pathname, search, base, link) => {
    expect(readStartLink({ pathname, search }, base)).toEqual(link);
  });

  // A result or success screen opened from a link would tell of a withdrawal, payment or invitation that never
  // happened; a payment screen would ask to pay for what the user never chose; the service address is changed
  // only from the settings of a development build.
  it.each([
    ['/withdrawApplyPage', '?money=100'],
    ['/payResultPage', ''],
    ['/inviteSuccessPage', ''],
    ['/postJobResultPage', ''],
    ['/complaintResultPage', ''],
    ['/companyAfterPayPage', ''],
    ['/payPage', '?money=100'],
    ['/businessPayPage', '?price=100'],
    ['/companyAuthPayPage', ''],
    ['/testApiUrlPage', ''],
    ['/settingPage', ''],
    ['/cancelAccountPage', ''],
  ])('%s%s opens no screen of its own', (pathname, search) => {
    expect(readStartLink({ pathname, search }, '/')).toBeUndefined();
  });
});
