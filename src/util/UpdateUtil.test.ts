/*
 * Runs the whole update check against a mocked version answer and a mocked installed build, with
 * the clock fixed. Each case goes through `check`, which returns whether a prompt appeared, the
 * prompt itself and the reminder time stored afterwards. The later tests call the prompt's
 * `accept` directly to see what confirming does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../network/DioUtil';
import { DeviceInfo } from '../platform/DeviceInfo';
import { UrlLauncher } from '../platform/UrlLauncher';
import { FakeDialogs } from '../test/FakeDialogs';
import { startServices } from '../test/services';
import { StorageUtil } from './StorageUtil';
import { UpdateUtil } from './UpdateUtil';

/**
 * In seconds, the unit in which the reminder time is stored; the system clock below takes
 * milliseconds.
 */
const NOW = 1_700_000_000;
const HOUR = 3600;
/**
 * The base answer is an optional update to build 12 with a reminder every day; `check` installs
 * build 11 unless told otherwise, so it prompts by default.
 */
const record = {
  versionCode: 12,
  isForceUpdate: 0,
  fileUrl: 'https://download.example.com/app.apk',
  versionName: '1.2.0',
  releaseNotes: '修复已知问题',
  remindIntervalDays: 1,
};

let dialogs: FakeDialogs;

beforeEach(async () => {
  // Only `Date` is faked, so real timers still fire while the awaited set-up and check run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  await startServices();
  dialogs = FakeDialogs.install();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `answer` replaces the whole response, `changes` overrides single fields of the record, and
 * `changes: null` sends a success without data.
 */
async function check(options: { installed?: string; answer?: unknown; changes?: Partial<typeof record> | null; lastPrompt?: number }) {
  vi.spyOn(DeviceInfo, 'packageInfo').mockResolvedValue({ buildNumber: options.installed ?? '11', version: '1.1.0' });
  const answer = options.answer ?? { code: 200, msg: '', data: options.changes === null ? null : { ...record, ...options.changes } };
  const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(answer);
  // Stored before the check runs, since the check compares against it; left out, the time reads as
  // 0, long past any interval used here.
  if (options.lastPrompt !== undefined) await StorageUtil.to.setInt('key_app_update_date', options.lastPrompt);
  await UpdateUtil.showUpdateDialog();
  // Holds for each case, so a case without a prompt still proves that the service was asked.
  expect(get).toHaveBeenCalledWith('/api/appVersion/getAppVersion', { params: { type: 1 } });
  return {
    shown: dialogs.kinds.length === 1,
    prompt: dialogs.of('confirm')[0],
    stored: StorageUtil.to.getInt('key_app_update_date'),
  };
}

describe('update check', () => {
  // With a one-day interval, 3 hours (10800 s) is under 86400 and stays quiet, while 25 hours
  // (90000 s) prompts and stores the new time. Interval 0 is always over. Values 1 and 2 skip the
  // reminder time altogether, so the stored NOW - 1 stays as it was.
  it.each([
    // case, options, prompt shown, stored time after
    ['same build', { installed: '12' }, false, 0],
    ['newer build installed', { installed: '13' }, false, 0],
    ['no download address', { changes: { fileUrl: undefined } }, false, 0],
    ['no record', { changes: null }, false, 0],
    ['failed envelope', { answer: { code: 500, msg: '错误' } }, false, 0],
    ['transport failure', { answer: { code: '1005', message: '连接错误' } }, false, 0],
    ['optional, prompted 3 hours ago', { lastPrompt: NOW - 3 * HOUR }, false, NOW - 3 * HOUR],
    ['optional, prompted 25 hours ago', { lastPrompt: NOW - 25 * HOUR }, true, NOW],
    ['optional, never prompted', {}, true, NOW],
    ['optional, interval 0, prompted a second ago', { changes: { remindIntervalDays: 0 }, lastPrompt: NOW - 1 }, true, NOW],
    ['forced, prompted a second ago', { changes: { isForceUpdate: 1 }, lastPrompt: NOW - 1 }, true, NOW - 1],
    ['another force value, prompted a second ago', { changes: { isForceUpdate: 2 }, lastPrompt: NOW - 1 }, true, NOW - 1],
    ['installed build not a number counts as 0', { installed: 'dev' }, true, NOW],
  ])('%s', async (_case, options, shown, stored) => {
    const result = await check(options);
    expect([result.shown, result.stored]).toEqual([shown, stored]);
  });

  // Value 2 skips the reminder interval like a forced update, yet its prompt can be declined like
  // an optional one.
  it.each([
    [0, false, true],
    [1, true, false],
    [2, false, true],
  ])('force value %i: only the confirm %s, dismissible by a tap beside it %s', async (isForceUpdate, onlyConfirm, barrierDismissible) => {
    const { prompt } = await check({ changes: { isForceUpdate } });
    expect(prompt).toMatchObject({
      title: '版本更新',
      content: '版本1.2.0更新了\n修复已知问题',
      cancelText: '暂不更新',
      confirmText: '立即更新',
      onlyConfirm,
      barrierDismissible,
    });
  });

  it('"立即更新" opens the address and leaves the prompt up', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
    const { prompt } = await check({});
    // The false result is what keeps the prompt open.
    expect(await prompt.accept!()).toBe(false);
    expect(launch).toHaveBeenCalledWith(record.fileUrl);
  });

  it('an address the system cannot open does nothing', async () => {
    // Only watched, not replaced, so it is the `canLaunch` check that has to keep this address
    // from being opened.
    const launch = vi.spyOn(UrlLauncher, 'launch');
    const { prompt } = await check({ changes: { fileUrl: 'javascript:alert(1)' } });
    expect(await prompt.accept!()).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });
});
