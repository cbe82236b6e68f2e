/*
 * Tests the work-city sheet in two layers: first the state object alone, for grouping, the letter
 * index and search, then the rendered dialog, for what a tap reports. The city list comes from a
 * replaced DataStore call, so a test has to let that load finish before it searches or taps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaModel } from '../../../model/AreaModel';
import { AppStore } from '../../../store/AppStore';
import { DataStore } from '../../../store/DataStore';
import { startServices } from '../../../test/services';
import { JobLocationChangeCityDialog } from './JobLocationChangeCityDialog';
import { JobLocationChangeCityState } from './JobLocationChangeCityState';

const city = (areaName: string, areaId: string) => new AreaModel({ areaId, cityCode: areaId, areaName });
/**
 * A function, so each test gets new city objects and no tag set while grouping carries over to the
 * next.
 */
const CITIES = () => [city('上海市', '310100'), city('北京市', '110100'), city('广州市', '440100'), city('1号城', '999901'), city('保定市', '130600')];

beforeEach(async () => {
  await startServices();
  vi.spyOn(DataStore.to, 'getCityList').mockResolvedValue(CITIES());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('work-city sheet state', () => {
  it('groups the cities A to Z with "#" last and indexes only the letters that occur', async () => {
    const state = new JobLocationChangeCityState();
    await state.load();
    // showSuspension is true on the first city of a letter only: 保定市 opens B, 北京市 follows without
    // a header. A name starting with a digit falls under "#".
    expect(state.cities.map((c) => [c.tagLetter, c.areaName, c.showSuspension])).toEqual([
      ['B', '保定市', true],
      ['B', '北京市', false],
      ['G', '广州市', true],
      ['S', '上海市', true],
      ['#', '1号城', true],
    ]);
    expect(state.indexLetters).toEqual(['B', 'G', 'S', '#']);
  });

  it.each([
    ['beijing', ['北京市']],
    ['州', ['广州市']],
    ['海', ['上海市']],
    ['tokyo', []],
  ])('searching %j finds %j; clearing brings the list back', async (text, names) => {
    const state = new JobLocationChangeCityState();
    await state.load();
    // "beijing" matches by pinyin, and "州" matches inside 广州市, so a hit need not be at the start
    // of the name.
    state.onSearchChange(text);
    // Searching depends on the text, not on hits: it holds for "tokyo" with no results too.
    expect(state.searching).toBe(true);
    expect(state.results.map((c) => c.areaName)).toEqual(names);
    state.onSearchChange('');
    expect(state.searching).toBe(false);
  });

  it('an empty city list leaves only the search, which finds nothing', async () => {
    vi.spyOn(DataStore.to, 'getCityList').mockResolvedValue([]);
    const state = new JobLocationChangeCityState();
    await state.load();
    state.onSearchChange('bei');
    expect(state.results).toEqual([]);
  });
});

describe('work-city sheet', () => {
  it('reports the tapped city and the current city object itself, and never closes on its own', async () => {
    const current = city('北京市', '110100');
    AppStore.to.updateArea(current);
    const onCity = vi.fn();
    render(<JobLocationChangeCityDialog onCity={onCity} />);
    // Lets the city list load and render inside act before the first lookup of a city button.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('城市选择', { selector: '.home-city-title' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '上海市' }));
    expect(onCity.mock.calls[0][0].areaId).toBe('310100');
    // Looked up within the label, since the list below has a 北京市 button of its own.
    fireEvent.click(screen.getByText('当前城市：').querySelector('button')!);
    // toBe compares identity: the list's 北京市 has the same ids but is another object and would fail
    // here.
    expect(onCity.mock.calls[1][0]).toBe(current);
    fireEvent.change(screen.getByPlaceholderText('搜索城市'), { target: { value: 'guangzhou' } });
    expect(screen.queryByRole('button', { name: '上海市' })).toBeNull();
    // The sheet is still open after two picks, which shows that closing is left to the caller.
    fireEvent.click(screen.getByRole('button', { name: '广州市' }));
    expect(onCity.mock.calls[2][0].areaName).toBe('广州市');
  });
});
