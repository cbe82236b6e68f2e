/*
 * Tests CreateIntentionController, the wizard form for position, salary, job type and cities,
 * through its public methods. The bed from formTestBed supplies the fakes for posting, navigation,
 * toasts and sheets, and a save is answered with id 7501 unless a test sets another answer. open()
 * runs onInit with route arguments, and filled() adds the values the checks ask for, so a test can
 * start from a form that passes and change just one thing.
 */
import { describe, expect, it } from 'vitest';
import { AreaModel } from '../../../model/AreaModel';
import { PositionModel } from '../../../model/PositionModel';
import { ResumesIntention } from '../../../model/ResumesIntention';
import { formTestBed } from './FormTestBed';
import { CreateIntentionController } from './CreateIntentionController';

const saved = (postIntentionId: number) => ({ code: 200, msg: '操作成功', data: { postIntentionId } });
/**
 * The code gives two of the ids: 4401 becomes area 440101 in city 4401, under the fixed parent 44.
 * The save test expects these as area, city and province.
 */
const city = (name: string, code: string) => new AreaModel({ areaId: `${code}01`, cityCode: code, parentId: '44', areaName: name, latitude: 23.1, longitude: 113.3 });
const wizard = { type: 0, resumeId: 5501, birthdayDate: '1990-01-02' };

const bed = formTestBed(saved(7501));
/**
 * Taken once when the module loads, so the tests see new events only as long as the bed keeps
 * using this same array.
 */
const { emitted } = bed;

function open(args: Record<string, unknown> = wizard): CreateIntentionController {
  const c = new CreateIntentionController();
  c.onInit(args);
  return c;
}

/**
 * Fills the controller it is given in place, or opens a new one in the wizard.
 */
function filled(c = open()): CreateIntentionController {
  c.position = new PositionModel({ id: 301, positionName: '前端开发' });
  c.minSalary = '5k';
  c.maxSalary = '10k';
  c.cities = [city('广州市', '4401')];
  return c;
}

describe('opening a stored intention', () => {
  // Amounts turn into names: 4500 gives 4.5k, while 800 stays 800. With one bound missing, the
  // other's name carries 以上 or 以下 itself and is shown alone, without a dash.
  it.each([
    [5000, 8000, '5k', '8k', '5k - 8k'],
    [15000, null, '15k以上', '', '15k以上'],
    [null, 3000, '', '3k以下', '3k以下'],
    [4500, 800, '4.5k', '800', '4.5k - 800'],
    [null, null, '', '', ''],
  ])('min %j max %j: names %j %j, shown %j', (min, max, minName, maxName, shown) => {
    const c = open({ ...wizard, model: new ResumesIntention({ id: 7001, minSalary: min, maxSalary: max }) });
    expect([c.minSalary, c.maxSalary, c.getSalary()]).toEqual([minName, maxName, shown]);
  });

  it('takes the position, the job type and the places', () => {
    const c = open({ model: new ResumesIntention({ id: 7002, postId: 9, postName: '服务员', type: 1, postLocationList: [city('深圳市', '4403')] }) });
    expect([c.position.id, c.position.positionName, c.jobType, c.citiesText]).toEqual([9, '服务员', 1, '深圳市']);
  });

  // The id decides, not the presence of a model: one that has only a postId still counts as new
  // and stays in next mode.
  it.each([
    ['a new intention in the wizard', wizard, true, '下一步', true],
    ['onlySave', { ...wizard, onlySave: true }, false, '保存', false],
    ['an intention with an id', { ...wizard, model: new ResumesIntention({ id: 7001 }) }, false, '保存', false],
    ['a model without id', { ...wizard, model: new ResumesIntention({ postId: 3 }) }, true, '下一步', true],
  ])('%s: next mode %s, %s, 跳过 %s', (_, args, next, button, skip) => {
    const c = open(args);
    expect([c.nextMode, c.buttonText, c.showsSkip]).toEqual([next, button, skip]);
  });
});

describe('the checks, in order, with their toasts', () => {
  // The first two cases empty the cities as well, so they also prove the order: the earlier
  // message wins over the one about the area.
  it.each<[string, string | null, (c: CreateIntentionController) => void]>([
    ['no position', '请选择期望职位', (c) => ((c.position = new PositionModel()), (c.cities = []))],
    ['no salary', '请选择期望薪资', (c) => ((c.minSalary = ''), (c.maxSalary = ''), (c.cities = []))],
    ['a minimum only', null, (c) => ((c.minSalary = '15k以上'), (c.maxSalary = ''))],
    ['a maximum only', null, (c) => ((c.minSalary = ''), (c.maxSalary = '3k以下'))],
    ['no city', '请选择求职区域', (c) => (c.cities = [])],
  ])('%s → %s', async (_, message, change) => {
    const c = filled();
    change(c);
    await c.onNextClick(true);
    // null marks a form that passes; a single salary bound is enough.
    if (message === null) expect(bed.post).toHaveBeenCalledTimes(1);
    else {
      expect(bed.toast).toHaveBeenCalledWith(message);
      expect(bed.post).not.toHaveBeenCalled();
    }
  });
});

describe('save and skip', () => {
  it('sends the names as they are, emits 1 and opens the work step', async () => {
    const c = filled();
    c.setJobType(1);
    await c.onNextClick(true);
    // A stored intention brings numbers, but the save sends names: '5k', not 5000. The id is null
    // because nothing has been saved yet.
    expect(bed.post).toHaveBeenCalledWith('/api/user/resume/saveUserResumePostIn', {
      params: {
        resumeId: 5501,
        id: null,
        userId: 1002,
        maxSalary: '10k',
        minSalary: '5k',
        postId: 301,
        type: 1,
        postLocations: [{ area: '440101', city: '4401', latitude: 23.1, longitude: 113.3, province: '44' }],
      },
    });
    expect(bed.toast).toHaveBeenCalledWith('求职意向保存成功');
    expect(emitted).toEqual([1]);
    // The next step gets the same arguments this one was opened with, so the resume id and
    // birthday travel along.
    expect(bed.push).toHaveBeenCalledWith('/createExperiencePage', wizard);
  });

  it('a second save sends the id of the first answer', async () => {
    const c = filled();
    await c.onNextClick(true);
    await c.onNextClick(true);
    // Second call, second argument. The 7501 comes from postIntentionId in the answer to the first
    // save.
    expect((bed.post.mock.calls[1][1] as { params: { id: unknown } }).params.id).toBe(7501);
  });

  it('outside next mode a save closes the page and opens no step', async () => {
    await filled(open({ ...wizard, onlySave: true })).onNextClick(true);
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(bed.push).not.toHaveBeenCalled();
  });

  it('跳过 opens the work step at once, with no request, even on an empty form and while a save runs', async () => {
    // A promise that never settles keeps the save running for the whole test, which is why the
    // call below is not awaited.
    bed.post.mockReturnValue(new Promise(() => {}));
    const c = filled();
    void c.onNextClick(true);
    await c.onNextClick(false);
    await open().onNextClick(false);
    expect(bed.post).toHaveBeenCalledTimes(1);
    // One push comes from the form whose save is running, the other from the empty form.
    expect(bed.push).toHaveBeenCalledTimes(2);
    expect(bed.push).toHaveBeenCalledWith('/createExperiencePage', wizard);
  });

  it('a double tap sends once; a refused save keeps everything chosen', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the resolver, so the refusal arrives only after the second tap.
    bed.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = filled();
    const first = c.onNextClick(true);
    await c.onNextClick(true);
    answer({ code: 500, msg: '该求职意向已存在' });
    await first;
    expect(bed.post).toHaveBeenCalledTimes(1);
    expect(bed.toast).toHaveBeenLastCalledWith('该求职意向已存在');
    // The intention id is still null, so the next attempt is again a new intention, and busy is
    // false, so that attempt can be made.
    expect([c.position.id, c.minSalary, c.maxSalary, c.cities.length, c.intention.id, c.busy]).toEqual([301, '5k', '10k', 1, null, false]);
    expect(bed.push).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  it('the job search gets the title and the position; its first job becomes the position, nothing keeps it', async () => {
    const c = filled();
    // Three visits in turn: one job chosen, an empty selection, and a return without a result.
    bed.push.mockResolvedValueOnce([new PositionModel({ id: 5, positionName: '服务员' })]).mockResolvedValueOnce([]).mockResolvedValueOnce(undefined);
    await c.onExpectJobClick();
    expect(bed.push).toHaveBeenCalledWith('/jobSearchPage', { title: '选择期望职位', selectedJobs: [expect.objectContaining({ id: 301 })] });
    await c.onExpectJobClick();
    await c.onExpectJobClick();
    expect(c.position.positionName).toBe('服务员');
  });

  it('the salary sheet gets the current names and sets both; closing it keeps them', async () => {
    const c = filled();
    // The first opening returns a choice, the second null, as when the sheet is closed.
    bed.fake.answer('pickSalary', { min: '', max: '3k以下' }, null);
    await c.onExpectSalaryClick();
    expect(bed.fake.of('pickSalary')[0]).toEqual({ min: '5k', max: '10k' });
    await c.onExpectSalaryClick();
    // Both names are replaced together: the empty minimum removes the earlier 5k instead of
    // leaving it beside the new maximum.
    expect([c.minSalary, c.maxSalary, c.getSalary()]).toEqual(['', '3k以下', '3k以下']);
  });

  it('the city picker replaces the cities; an empty selection or none keeps them', async () => {
    const c = filled();
    bed.push.mockResolvedValueOnce([city('深圳市', '4403'), city('佛山市', '4406')]).mockResolvedValueOnce([]).mockResolvedValueOnce(undefined);
    await c.onExpectLocationClick();
    await c.onExpectLocationClick();
    await c.onExpectLocationClick();
    // 广州市 from filled() is gone, so the selection replaces the cities and does not add to them.
    expect(c.citiesText).toBe('深圳市、佛山市');
    expect(bed.push).toHaveBeenCalledWith('/cityLocationPage', { locations: expect.any(Array) });
  });
});
