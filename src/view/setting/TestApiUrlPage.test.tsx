/*
 * Checks the developer address page by rendering it over real storage and typing into its field. A
 * tap on the button has to update three things together: the stored text, the client's base
 * address and the navigation. Toast and navigation are replaced by spies, and the client's address
 * is put back around each test because it is shared by the whole module.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import { DioUtil } from '../../network/DioUtil';
import { Preferences } from '../../platform/Preferences';
import { RouteUtil } from '../../route/RouteUtil';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import TestApiUrlPage from './TestApiUrlPage';

/**
 * Read while the module loads, before a test can change it, so it serves as the value to restore
 * and to compare with.
 */
const builtIn = DioUtil.baseOptions.baseUrl;

/**
 * The stored address must be written before the render: the page reads it once, as the initial
 * state of its field, and a later write would not show.
 */
async function open(stored?: string) {
  Registry.reset();
  await Registry.putAsync(StorageUtil, () => new StorageUtil().init(new Preferences(localStorage)));
  if (stored !== undefined) await StorageUtil.to.setString(PrefKey.testApiUrl, stored);
  const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  const backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  render(<TestApiUrlPage />);
  const field = screen.getByPlaceholderText('请输入新服务器地址') as HTMLInputElement;
  return { toast, backToFirst, field };
}

beforeEach(() => {
  DioUtil.baseOptions.baseUrl = builtIn;
});

afterEach(() => {
  cleanup();
  DioUtil.baseOptions.baseUrl = builtIn;
});

describe('developer address page', () => {
  // The three spaces are refused because the check trims first; an accepted address is stored and
  // used as typed.
  it.each(['', '   '])('refuses an empty address %j: nothing stored, the client keeps its address', async (typed) => {
    const { toast, backToFirst, field } = await open();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('使用'));
    expect(toast).toHaveBeenCalledWith('地址不能为空');
    expect(StorageUtil.to.getString(PrefKey.testApiUrl)).toBe('');
    expect(DioUtil.baseOptions.baseUrl).toBe(builtIn);
    expect(backToFirst).not.toHaveBeenCalled();
  });

  it('puts a typed address to use for this run and returns to the first screen', async () => {
    const { toast, backToFirst, field } = await open();
    fireEvent.change(field, { target: { value: 'http://10.0.0.2:8080/tvkApi/' } });
    fireEvent.click(screen.getByText('使用'));
    // The page does not wait for its storage write, so this also requires the new value to be
    // readable right after the tap.
    expect(StorageUtil.to.getString(PrefKey.testApiUrl)).toBe('http://10.0.0.2:8080/tvkApi/');
    expect(DioUtil.baseOptions.baseUrl).toBe('http://10.0.0.2:8080/tvkApi/');
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect(backToFirst).toHaveBeenCalledOnce();
  });

  // A stored address without a tap stands for the restart: it fills the field but must not reach
  // the client.
  it('after a restart the field shows the stored address while the page shows the built-in one', async () => {
    const { field } = await open('http://10.0.0.2:8080/tvkApi/');
    expect(field.value).toBe('http://10.0.0.2:8080/tvkApi/');
    expect(screen.getByText(builtIn)).toBeTruthy();
    expect(DioUtil.baseOptions.baseUrl).toBe(builtIn);
  });
});
