/*
 * Raises the app's picker sheets one at a time through the test hook on window.tvkTest and checks
 * both what a sheet shows and what it hands back. Every test begins on the login page with a fixed
 * clock; open() shows a picker and waits until it is at rest, the test taps or drags in it, and
 * results() reads the answers the hook has gathered. Those answers pile up over a test, so the
 * closing comparison also proves that a sheet meant to call nothing added no entry. A sheet has to
 * be gone before the next is opened, because the locators look inside the last sheet that is not
 * leaving.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { PickerName, PickerProps } from '../src/test/e2eHooks';
import { drag, resetDevapi, screenStill, seedPreferences, shot, topPage } from './support';

/**
 * Both colours are written the way getComputedStyle gives an opaque colour, commas and spaces
 * included, because the tests compare plain strings. A hex value here would never match.
 */
const PRIMARY = 'rgb(69, 118, 246)';
const TEXT = 'rgb(51, 51, 51)';

// The order counts: the dev API is reset, the clock fixed and the preference seeded before the
// page is opened, so that the app's first scripts already run under them. setFixedTime holds only
// the date still; timers go on running, so animations and toasts still come to an end.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  // A Monday; the calendars then show December 2026 and January 2027.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  await seedPreferences(page, { key_agree_privacy: true });
  await page.goto('/');
  // The way in replaces the whole stack once it lands on the login page; a sheet opened before would go with it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // open() and results() reach the hook with a non-null assertion, which checks nothing at run
  // time. Without this wait, a test that starts early would fail on an undefined tvkTest.
  await page.waitForFunction(() => window.tvkTest !== undefined);
});

/**
 * A sheet with the class tvk-leave is left out, so toHaveCount(0) is met as soon as the sheet
 * begins to leave, not when its element is removed. last() picks the newest of the sheets that
 * remain. The locator is looked up afresh on each use, so one built from it also serves a sheet
 * opened later.
 */
const sheet = (page: Page) => page.locator('.tvk-sheet:not(.tvk-leave) .tvk-sheet-body').last();

/**
 * Opens a picker and waits until it has risen, as a user would before touching it: a tap on a sheet still
 * below the screen would first scroll the wheel's box to bring its row into view.
 */
async function open<N extends PickerName>(page: Page, name: N, props: PickerProps[N]): Promise<void> {
  // The name and the props cross into the page as one serialised argument, so props carry data
  // only, such as dates as ISO strings, and never a callback. The type parameter ties the props to
  // the picker's name at compile time.
  await page.evaluate(([n, p]) => window.tvkTest!.showPicker(n as N, p as PickerProps[N]), [name, props] as const);
  // Waits for the animations of the sheet body itself, not those of elements inside it. With no
  // animation running the list is empty and the wait ends at once; a cancelled animation rejects
  // its promise and fails the test here.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await screenStill(page);
}

/**
 * Gives a copy of the answers as they stand at this moment. An expect around it does not retry,
 * unlike the expectations on locators.
 */
const results = (page: Page) => page.evaluate(() => window.tvkTest!.pickerResults);
const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });
/**
 * Reads the colour once without retrying, so the state that decides the colour should be settled
 * by a waiting expectation first, as aria-current is before the marked row is measured.
 */
const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** The wheels of antd-mobile's picker in a sheet, left to right. */
const wheel = (page: Page, index: number) => sheet(page).locator('.adm-picker-view-column').nth(index);
/**
 * The class on the row is antd-mobile's mark for the chosen one, so an expectation on this text
 * also waits for a wheel that is still turning.
 */
const wheelValue = (page: Page, index: number) => wheel(page, index).locator('.adm-picker-view-column-item-active');
/** A row of a wheel, to be tapped: antd-mobile's wheels take touches only, a mouse click on a row is swallowed. */
const wheelRow = (page: Page, index: number, label: string) =>
  wheel(page, index).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });

test.describe('option sheets', () => {
  test('a row closes the sheet, then hands back its index; "取消" hands back -1; a tap above calls nothing', async ({ page }) => {
    // An index of -1 marks no row, which is why all three buttons, "取消" among them, must have the
    // plain text colour.
    await open(page, 'CustomSheet', { options: ['相册', '拍摄'], selectedIndex: -1 });
    const rows = sheet(page).getByRole('button');
    await expect(rows).toHaveText(['相册', '拍摄', '取消']);
    // all() takes the rows that are there right now and does not wait. The text check above makes
    // sure that the three buttons exist; on an empty list this loop would pass without testing
    // anything.
    for (const row of await rows.all()) expect(await colour(row)).toBe(TEXT);
    await shot(page, 'pickers-custom-sheet');
    await sheet(page).getByRole('button', { name: '拍摄' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Indexes count from 0 in the order of the options, so "拍摄", the second of two, comes back as
    // 1.
    expect(await results(page)).toEqual([{ picker: 'CustomSheet', value: 1 }]);

    // The role switch marks the current role in blue.
    await open(page, 'CustomSheet', { options: ['我要求职', '我要推荐', '我要招聘'], selectedIndex: 1 });
    const marked = sheet(page).getByRole('button', { name: '我要推荐' });
    await expect(marked).toHaveAttribute('aria-current', 'true');
    expect(await colour(marked)).toBe(PRIMARY);
    expect(await colour(sheet(page).getByRole('button', { name: '我要求职' }))).toBe(TEXT);
    await shot(page, 'pickers-custom-sheet-selected');
    // "取消" answers -1 even though row 1 was marked on opening; the earlier choice is not handed
    // back.
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // Index 5 lies outside the two options. The sheet must still open, with no row marked.
    await open(page, 'CustomSheet', { options: ['微信', '支付宝'], selectedIndex: 5 });
    await expect(sheet(page).locator('[aria-current]')).toHaveCount(0);
    // The point lies above this short sheet, on the area behind it. Three sheets have been opened
    // by now, but the list below holds two answers: this tap closes the sheet without a call,
    // where "取消" would have added another -1.
    await page.mouse.click(180, 100);
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'CustomSheet', value: 1 },
      { picker: 'CustomSheet', value: -1 },
    ]);
  });

  test('the checked sheet marks its selected row only and hands back the tapped one', async ({ page }) => {
    // Index 2 is "铺满". The five options are radios while "取消" is a button, so the count of radios
    // leaves it out.
    await open(page, 'CheckedSheet', { options: ['适应', '拉伸', '铺满', '16：9', '4：3'], selectedIndex: 2 });
    const radios = sheet(page).getByRole('radio');
    await expect(radios).toHaveCount(5);
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('铺满');
    // The text keeps its colour; only the mark shows the choice.
    expect(await colour(sheet(page).getByRole('radio', { name: '铺满' }))).toBe(TEXT);
    await shot(page, 'pickers-checked-sheet');
    // "16：9" stands fourth, so 3 comes back. One tap both chooses and closes; there is no "确定" to
    // press.
    await sheet(page).getByRole('radio', { name: '16：9' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await open(page, 'CheckedSheet', { options: ['线路一', '线路二'], selectedIndex: 0 });
    await sheet(page).getByRole('button', { name: '取消' }).click();
    expect(await results(page)).toEqual([
      { picker: 'CheckedSheet', value: 3 },
      { picker: 'CheckedSheet', value: -1 },
    ]);
  });

  test('the text wheel opens on its initial text and hands back the one dragged to', async ({ page }) => {
    // Builds the texts "01" to "12". The padding matters because the wheel is set by text: an
    // initial value of "03" would not be found among unpadded numbers.
    const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
    await open(page, 'CustomPickerSheet', { items: months, initialValue: '03' });
    await expect(wheelValue(page, 0)).toHaveText('03');
    await shot(page, 'pickers-custom-picker');
    // The rows are 40 pixels apart and a negative distance drags upwards, towards later rows. So
    // -80 turns the wheel two rows on, from "03" to "05".
    await drag(page, wheelValue(page, 0), -80);
    await expect(wheelValue(page, 0)).toHaveText('05');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // An initial text outside the items: the wheel shows the first item, and that is what comes back.
    await open(page, 'CustomPickerSheet', { items: ['2025', '2026'], initialValue: '2019' });
    await expect(wheelValue(page, 0)).toHaveText('2025');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open(page, 'CustomPickerSheet', { items: months, initialValue: '07' });
    // A tap on a row turns the wheel to it, here from "07" to "09". The "取消" that follows drops
    // that choice, so three openings leave only two answers.
    await wheelRow(page, 0, '09').tap();
    await expect(wheelValue(page, 0)).toHaveText('09');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'CustomPickerSheet', value: '05' },
      { picker: 'CustomPickerSheet', value: '2025' },
    ]);
  });
});

test.describe('dictionary sheets', () => {
  test('education: the list without "不限" on a wheel; the entry turned to comes back', async ({ page }) => {
    await open(page, 'EducationSheet', {});
    // Given an array, toHaveText checks the number and the order of the rows as well as their
    // texts. That is what proves "不限" is absent.
    await expect(wheel(page, 0).locator('.adm-picker-view-column-item')).toHaveText([
      '初中及以下',
      '高中/中专',
      '大专',
      '本科',
      '硕士',
      '博士',
    ]);
    await expect(wheelValue(page, 0)).toHaveText('初中及以下');
    await expect(sheet(page).getByText('学历', { exact: true })).toBeVisible();
    await shot(page, 'pickers-education');
    // Two rows of 40 pixels: from the first entry, "初中及以下", past "高中/中专" to "大专".
    await drag(page, wheelValue(page, 0), -80);
    await expect(wheelValue(page, 0)).toHaveText('大专');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // The editor's own entry: the wheel starts on it and, unturned, that very entry comes back.
    await open(page, 'EducationSheet', { initial: { name: '本科' } });
    await expect(wheelValue(page, 0)).toHaveText('本科');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open(page, 'EducationSheet', {});
    await expect(wheelValue(page, 0)).toHaveText('初中及以下');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The turned wheel gives the list's own row, with id 3 and isInitial false. The unturned one
    // gives back the entry passed in: its id is null and isInitial is true, so the "本科" row of the
    // list was used to place the wheel but did not replace the entry.
    expect(await results(page)).toEqual([
      { picker: 'EducationSheet', value: { id: 3, name: '大专', isInitial: false } },
      { picker: 'EducationSheet', value: { id: null, name: '本科', isInitial: true } },
    ]);
  });

  test('company size: a tapped row is highlighted and comes back on "确定"; a saved entry comes back untouched', async ({ page }) => {
    // An entry rebuilt from the form's saved data is no row of the list, so no row is highlighted.
    await open(page, 'CompanyScaleSheet', { initial: { id: 3, name: '100-499人' } });
    const rows = sheet(page).getByRole('radio');
    await expect(rows).toHaveText(['0-20人', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上']);
    // The entry has the same text as the third row and is still not highlighted. A highlight here
    // would mean that rows are matched by their content.
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await shot(page, 'pickers-company-scale');
    // Nothing was tapped, so "确定" must answer with the saved entry itself; the first result below
    // has isInitial true.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open(page, 'CompanyScaleSheet', {});
    await sheet(page).getByRole('radio', { name: '500-999人' }).click();
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('500-999人');
    expect(await colour(sheet(page).getByRole('radio', { name: '500-999人' }))).toBe(TEXT);
    await shot(page, 'pickers-company-scale-chosen');
    // A second tap moves the highlight instead of adding one: the locator for checked rows must
    // again find exactly one. The sheet stays open through both taps, and only the last choice, id
    // 2, comes back.
    await sheet(page).getByRole('radio', { name: '20-99人' }).click();
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('20-99人');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open(page, 'CompanyScaleSheet', {});
    // A tapped row is only a draft until "确定". "取消" throws it away, so this third opening leaves
    // no entry in the results.
    await sheet(page).getByRole('radio', { name: '0-20人' }).click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'CompanyScaleSheet', value: { id: 3, name: '100-499人', isInitial: true } },
      { picker: 'CompanyScaleSheet', value: { id: 2, name: '20-99人', isInitial: false } },
    ]);
  });

  test('job-seeking status: the current status is marked by name; one tap chooses, the cross calls nothing', async ({ page }) => {
    await open(page, 'OnJobStatusSheet', { current: { id: 3, name: '在职-考虑机会' } });
    const rows = sheet(page).locator('.tvk-status-row');
    await expect(rows).toHaveText(['离职-随时到岗', '在职-月内到岗', '在职-考虑机会', '在职-暂不考虑']);
    const marked = sheet(page).getByRole('button', { name: '在职-考虑机会' });
    await expect(marked).toHaveAttribute('aria-current', 'true');
    expect(await colour(marked)).toBe(PRIMARY);
    // The first row is compared as well, to show that the blue belongs to the current status alone
    // and not to every row.
    expect(await colour(rows.first())).toBe(TEXT);
    await expect(sheet(page).getByText('求职状态会影响招聘方的决策，以及你的简历被推荐的频率')).toBeVisible();
    await shot(page, 'pickers-job-status');
    // This sheet answers on the tap itself; no confirming button comes between the choice and the
    // result.
    await sheet(page).getByRole('button', { name: '离职-随时到岗' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open(page, 'OnJobStatusSheet', {});
    // rows was built from the first sheet, but a locator is looked up anew each time, so here it
    // finds the rows of the second one. Without a current status no row may be marked.
    await expect(rows).toHaveCount(4);
    await expect(sheet(page).locator('[aria-current]')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'OnJobStatusSheet', value: { id: 62, name: '离职-随时到岗', isInitial: false } },
    ]);
  });
});

test.describe('single date and time pickers', () => {
  test('year, month and day: the year turned to opens on December; the day on the wheels comes back', async ({ page }) => {
    // The month and day must open on the given date, 05 and 10, and not on the fixed clock's 21
    // December.
    await open(page, 'SingleDatePicker', { title: '出生日期', withDay: true, initial: '2026-05-10T00:00:00+08:00' });
    await expect(sheet(page).getByText('出生日期')).toBeVisible();
    await expect(wheelValue(page, 0)).toHaveText('2026');
    await expect(wheelValue(page, 1)).toHaveText('05');
    await expect(wheelValue(page, 2)).toHaveText('10');
    // Up to today and no further; the oldest year is 1949.
    await expect(wheel(page, 0).locator('.adm-picker-view-column-item').first()).toHaveText('2026');
    await expect(wheel(page, 0).locator('.adm-picker-view-column-item').last()).toHaveText('1949');
    await shot(page, 'pickers-single-date');

    // The years run from newest to oldest, so one row on, -40 pixels, goes back a year to 2025.
    // The month then jumps from 05 to 12 while the day stays on 10; the answer is thus built from
    // what the wheels show after the jump.
    await drag(page, wheelValue(page, 0), -40);
    await expect(wheelValue(page, 0)).toHaveText('2025');
    await expect(wheelValue(page, 1)).toHaveText('12');
    await expect(wheelValue(page, 2)).toHaveText('10');
    await wheelRow(page, 2, '12').tap();
    await expect(wheelValue(page, 2)).toHaveText('12');
    await shot(page, 'pickers-single-date-turned');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // This month of this year lists the days up to today.
    await open(page, 'SingleDatePicker', { title: '开始时间', withDay: true });
    await expect(wheelValue(page, 0)).toHaveText('2026');
    // 440 pixels are eleven rows, enough to reach December from whichever month the wheel stands
    // on.
    await drag(page, wheelValue(page, 1), -440);
    await expect(wheelValue(page, 1)).toHaveText('12');
    // The clock stands at 21 December 2026, so the last day offered is 21 and not 31.
    await expect(wheel(page, 2).locator('.adm-picker-view-column-item').last()).toHaveText('21');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The first sheet gives 12 December 2025, at midnight in the +08:00 zone. The second was
    // cancelled and left nothing.
    expect(await results(page)).toEqual([{ picker: 'SingleDatePicker', value: '2025-12-12T00:00:00+08:00' }]);
  });

  test('"至今" and a month without day', async ({ page }) => {
    // withUntilNow puts "至今" on the year wheel, and the wheel starts there. The month and day
    // wheels then have no rows, and the answer is the text "至今" in place of a date.
    await open(page, 'SingleDatePicker', { title: '结束时间', withDay: true, withUntilNow: true });
    await expect(wheelValue(page, 0)).toHaveText('至今');
    await expect(wheel(page, 1).locator('.adm-picker-view-column-item')).toHaveCount(0);
    await expect(wheel(page, 2).locator('.adm-picker-view-column-item')).toHaveCount(0);
    await shot(page, 'pickers-single-date-until-now');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // The wallet's month: from August 2024, no day wheel; day 1 comes back.
    await open(page, 'SingleDatePicker', { title: '选择月份', earliest: '2024-08-01T00:00:00+08:00', initial: '2026-03-01T00:00:00+08:00' });
    // Without withDay the sheet has two columns only. Wheel indexes therefore stay the same, 0 for
    // the year and 1 for the month.
    await expect(sheet(page).locator('.adm-picker-view-column')).toHaveCount(2);
    await expect(wheel(page, 0).locator('.adm-picker-view-column-item')).toHaveText(['2026', '2025', '2024']);
    // Turning to another year lands on December here too. The month wheel of 2024 begins at "08"
    // because the earliest date is 1 August 2024; the bound cuts the year list at 2024 as well.
    await wheelRow(page, 0, '2024').tap();
    await expect(wheelValue(page, 1)).toHaveText('12');
    await expect(wheel(page, 1).locator('.adm-picker-view-column-item')).toHaveText(['08', '09', '10', '11', '12']);
    // A positive distance drags downwards, to earlier rows: 80 pixels take the month from "12"
    // back to "10".
    await drag(page, wheelValue(page, 1), 80);
    await expect(wheelValue(page, 1)).toHaveText('10');
    await shot(page, 'pickers-single-month');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'SingleDatePicker', value: '至今' },
      { picker: 'SingleDatePicker', value: '2024-10-01T00:00:00+08:00' },
    ]);
  });

  test('time: the wheels go round past the last row; only hour and minute come back', async ({ page }) => {
    await open(page, 'SingleTimePicker', { title: '开始时间', initial: { hour: 23, minute: 58 } });
    // These wheels are spinbuttons and not antd-mobile columns, so wheel() and wheelValue() do not
    // apply to them. Their value is read from aria-valuetext, padded to two digits.
    const hour = sheet(page).getByRole('spinbutton', { name: '时' });
    const minute = sheet(page).getByRole('spinbutton', { name: '分' });
    await expect(hour).toHaveAttribute('aria-valuetext', '23');
    await expect(minute).toHaveAttribute('aria-valuetext', '58');
    await shot(page, 'pickers-time');
    // One row past 23 is 00, so the hour wheel has no end to stop at.
    await drag(page, hour, -40);
    await expect(hour).toHaveAttribute('aria-valuetext', '00');
    // A tap one row under the band turns the minute wheel to it, and on past 59.
    const box = (await minute.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + 40);
    await expect(minute).toHaveAttribute('aria-valuetext', '59');
    // The box was measured once and still holds, because the wheel stays in place while its rows
    // move. 80 pixels under the middle is two rows on: from 59 over 00 to 01. The hour stays at
    // 00, as the result shows.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + 80);
    await expect(minute).toHaveAttribute('aria-valuetext', '01');
    await shot(page, 'pickers-time-turned');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // With no initial time both wheels start on 00, not on the clock's 10:00.
    await open(page, 'SingleTimePicker', { title: '选择时间' });
    await expect(sheet(page).getByRole('spinbutton', { name: '时' })).toHaveAttribute('aria-valuetext', '00');
    await expect(sheet(page).getByRole('spinbutton', { name: '分' })).toHaveAttribute('aria-valuetext', '00');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'SingleTimePicker', value: { year: null, month: null, day: null, hour: 0, minute: 1, second: null } },
    ]);
  });
});

/**
 * Playwright matches names by substring unless told otherwise, and "1月5日" is also part of "11月5日".
 * The exact match ties a label to one day.
 */
const day = (page: Page, label: string) => sheet(page).getByRole('button', { name: label, exact: true });

test.describe('calendar pickers', () => {
  test('range: tomorrow to 29 days on, at most seven days, "完成" only for a whole range', async ({ page }) => {
    await open(page, 'RangeDatePicker', {});
    await expect(sheet(page).getByText('自定义工作日期')).toBeVisible();
    await expect(sheet(page).locator('.tvk-calendar-month-title')).toHaveText(['2026年12月', '2027年1月']);
    await expect(sheet(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    // Both sides of each bound are tested. Today, the 21st, is closed and the 22nd is open. 29
    // days after today is 19 January, ten days to the end of December and nineteen more, so the
    // 20th is closed again.
    await expect(day(page, '12月21日')).toHaveAttribute('aria-disabled', 'true');
    await expect(day(page, '12月22日')).not.toHaveAttribute('aria-disabled');
    await expect(day(page, '1月19日')).not.toHaveAttribute('aria-disabled');
    await expect(day(page, '1月20日')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'pickers-range-empty');

    // Playwright counts an element with aria-disabled as not enabled and would wait for it until
    // the timeout. force sends the click anyway, so that the calendar itself has to refuse it.
    await day(page, '12月21日').click({ force: true });
    await expect(sheet(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    await day(page, '12月22日').click();
    await expect(day(page, '12月22日')).toHaveClass(/tvk-calendar-day-end/);
    // With only a start chosen, "完成" shows the message and leaves the sheet open; the taps that
    // follow go on from the same start.
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '请选择开始和结束时间')).toBeVisible();
    // Waiting until the message has gone keeps it from lying over the days tapped next or showing
    // up in the next screenshot.
    await expect(toast(page, '请选择开始和结束时间')).toBeHidden();

    // The eighth day is refused with the message; the seventh completes the range.
    await day(page, '12月29日').click();
    await expect(toast(page, '最多能选7天')).toBeVisible();
    await expect(day(page, '12月29日')).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'pickers-range-limit');
    await day(page, '12月28日').click();
    await expect(sheet(page).locator('.tvk-calendar-day-end')).toHaveText(['22', '28']);
    await expect(sheet(page).locator('.tvk-calendar-day-inside')).toHaveText(['23', '24', '25', '26', '27']);
    const disc = day(page, '12月22日').locator('.tvk-calendar-disc');
    // colour() reads the text colour, while the disc is painted as a background, so this style is
    // read directly.
    expect(await disc.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(PRIMARY);
    expect(await colour(day(page, '12月23日'))).toBe(TEXT);
    await shot(page, 'pickers-range-chosen');

    // A tap inside a whole range starts a new one there.
    await day(page, '12月25日').click();
    await expect(sheet(page).locator('.tvk-calendar-day-end')).toHaveText(['25']);
    await expect(sheet(page).locator('.tvk-calendar-day-inside')).toHaveCount(0);
    // The new range, the 25th to the 31st, is again exactly seven days long. The earlier range
    // must leave no trace in the result.
    await day(page, '12月31日').click();
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'RangeDatePicker', value: { start: '2026-12-25T00:00:00+08:00', end: '2026-12-31T00:00:00+08:00' } },
    ]);
  });

  test('range: a job\'s dates across the new year are shown and come back unchanged; the cross calls nothing', async ({ page }) => {
    // The range spans both month grids, with one end and one inner day in each. The days come back
    // as given, but the times 09:00 and 18:00 do not: both ends return at 00:00.
    await open(page, 'RangeDatePicker', { initialStart: '2026-12-30T09:00:00+08:00', initialEnd: '2027-01-02T18:00:00+08:00' });
    await expect(sheet(page).locator('.tvk-calendar-day-end')).toHaveText(['30', '2']);
    await expect(sheet(page).locator('.tvk-calendar-day-inside')).toHaveText(['31', '1']);
    // The months scroll inside their own box. Moving it to the bottom brings January's part of the
    // range into the screenshot.
    await sheet(page).locator('.tvk-calendar-months').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'pickers-range-new-year');
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open(page, 'RangeDatePicker', {});
    await day(page, '1月3日').click();
    await day(page, '1月5日').click();
    // A whole range had been chosen, and still the cross drops it: the results hold the first
    // sheet's answer alone.
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'RangeDatePicker', value: { start: '2026-12-30T00:00:00+08:00', end: '2027-01-02T00:00:00+08:00' } },
    ]);
  });

  test('interview day: today through 29 days on; a day outside stays refused', async ({ page }) => {
    await open(page, 'InterviewDatePicker', {});
    await expect(sheet(page).getByText('自定义面试日期')).toBeVisible();
    await expect(sheet(page).locator('.tvk-calendar-month-title')).toHaveText(['2026年12月', '2027年1月']);
    // Unlike the range calendar, this one opens with a day already chosen: today, the 21st.
    await expect(sheet(page).locator('.tvk-calendar-day-end')).toHaveText(['21']);
    await expect(day(page, '12月20日')).toHaveAttribute('aria-disabled', 'true');
    await expect(day(page, '1月20日')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'pickers-interview');

    // The forced taps hit one closed day on each side of the allowed span. After each, the choice
    // must still be the 21st, neither cleared nor moved.
    for (const outside of ['12月20日', '1月20日']) {
      await day(page, outside).click({ force: true });
      await expect(sheet(page).locator('.tvk-calendar-day-end')).toHaveText(['21']);
    }
    await day(page, '1月19日').click();
    await expect(sheet(page).locator('.tvk-calendar-day-end')).toHaveText(['19']);
    await expect(day(page, '1月19日')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'pickers-interview-chosen');
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open(page, 'InterviewDatePicker', { initial: '2026-12-24T15:30:00+08:00' });
    await expect(sheet(page).locator('.tvk-calendar-day-end')).toHaveText(['24']);
    // This tap moves the choice to the 28th, and the cross then discards it. The next opening must
    // start from its own initial day again.
    await day(page, '12月28日').click();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // "完成" without a tap hands back the day it opened on, at 00:00.
    await open(page, 'InterviewDatePicker', { initial: '2026-12-24T15:30:00+08:00' });
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await results(page)).toEqual([
      { picker: 'InterviewDatePicker', value: '2027-01-19T00:00:00+08:00' },
      { picker: 'InterviewDatePicker', value: '2026-12-24T00:00:00+08:00' },
    ]);
  });
});
