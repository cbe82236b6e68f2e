import { describe, expect, it } from 'vitest';
import { JobType } from '../common/enums/JobType';
import { AreaModel } from '../model/AreaModel';
import { ValueModel } from '../model/ValueModel';
import { readFilterChoices, routeArgs } from './RouteArgs';
import { RouteUtil } from './RouteUtil';

describe('routeArgs', () => {
  it.each([
    [{ type: 1, id: 42 }, JobType.partTime, 42],
    [{ type: '1', id: ' 42 ' }, JobType.partTime, 42],
    [{ type: 1.5, id: 'x' }, null, null],
    [{ type: null }, null, null],
    [{}, null, null],
  ])('reads the job page arguments %j', (args, type, id) => {
    const reader = routeArgs('/jobPage', args);
    expect([reader.int('type'), reader.int('id')]).toEqual([type, id]);
  });

  it.each([
    [{ type: 4 }, 4],
    [{ type: '4' }, null],
    [{ type: 2.5 }, null],
  ])('reads an exact whole number only as a number: %j', (args, expected) => {
    expect(routeArgs('/webAgreementPage', args).exactInt('type')).toBe(expected);
  });

  it.each([
    [{ url: 'https://a.example/x', title: '标题' }, ['https://a.example/x', '标题']],
    // A number is no address: the page then opens blank instead of loading "12".
    [{ url: 12, title: ['x'] }, [null, null]],
  ])('reads texts only as texts: %j', (args, expected) => {
    const reader = routeArgs('/webPage', args);
    expect([reader.text('url'), reader.text('title')]).toEqual(expected);
  });

  it('takes a model as itself or as its JSON map, and nothing else', () => {
    const area = new AreaModel({ areaId: '110105', areaName: '朝阳区' });
    expect(routeArgs('/locationSearchPage', { model: area }).model('model', AreaModel)).toBe(area);
    expect(routeArgs('/locationSearchPage', { model: { areaId: '110108', areaName: '海淀区' } }).model('model', AreaModel)?.areaName).toBe('海淀区');
    expect(routeArgs('/locationSearchPage', { model: 'x' }).model('model', AreaModel)).toBeNull();
    expect(routeArgs('/locationSearchPage', {}).model('model', AreaModel)).toBeNull();
  });

  it('reads filter choices by category index and leaves out what it cannot read, instead of failing the page', () => {
    const salary = new ValueModel({ id: 1, name: '3000以下' });
    const choices = readFilterChoices({ 0: salary, 1: { id: 'x', name: '互联网' }, 2: { id: 3, name: '1-3年' }, area: { id: 4 } });
    expect([...choices!.entries()].map(([k, v]) => [k, v.id, v.name])).toEqual([[0, 1, '3000以下'], [2, 3, '1-3年']]);
    expect(routeArgs('/jobScreenPage', { json: new Map([[3, salary]]) }).choices('json')?.get(3)).toBe(salary);
  });

  it('keeps the readable elements of a model list in their order', () => {
    const beijing = new AreaModel({ areaId: '110100', areaName: '北京市' });
    const cities = routeArgs('/cityLocationPage', { locations: [beijing, 'x', { areaId: 7 }, { areaId: '310100', areaName: '上海市' }] }).models('locations', AreaModel);
    expect(cities?.map((c) => c.areaName)).toEqual(['北京市', '上海市']);
    expect(routeArgs('/cityLocationPage', { locations: beijing }).models('locations', AreaModel)).toBeNull();
  });
});

/**
 * Never run: `npm run typecheck` fails when one of these lines compiles, so a wrong route name or argument
 * stays a compile error.
 */
export function wrongRoutesDoNotCompile(): void {
  // @ts-expect-error a name outside the table
  RouteUtil.push('/nowherePage');
  // @ts-expect-error the job page needs its arguments
  RouteUtil.push('/jobPage');
  // @ts-expect-error an id is a number
  RouteUtil.push('/jobPage', { type: JobType.partTime, id: '3' });
  // @ts-expect-error a key the route does not take
  RouteUtil.push('/webPage', { url: 'https://a.example', link: 'x' });
  // @ts-expect-error the settings take no arguments
  RouteUtil.push('/settingPage', {});
  // @ts-expect-error the old wrapper is gone
  RouteUtil.off('/loginPage', { args: { source: 1 } });
  // @ts-expect-error a feature button's link is checked as a pair
  RouteUtil.pushLink(['/popularJobPage']);
  // @ts-expect-error a reader only knows the keys of its route
  routeArgs('/jobPage', {}).int('postId');
  // @ts-expect-error and reads each key by its kind
  routeArgs('/jobPage', {}).text('id');
}
