/*
 * Replaces the network, routing, toast, upload and dictionary calls that the company forms make
 * with spies, and offers helpers to fill a form and read back what it posted. Await companyTestBed
 * first; fillCompany then sets a form's fields from the same constants that the dictionary stubs
 * resolve with. After a submit, sentBody takes the returned `post` spy and picks out the
 * parameters of one request.
 */
import { vi } from 'vitest';
import { AddressModel } from '../../model/AddressModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import type { CompanyAuthForm } from './CompanyAuthForm';

/**
 * The response envelope that the stubbed `get` and `post` resolve with.
 */
export const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/** A picked picture of the device: uploading it stores it under `stored/<name>`. */
export function picked(name: string): PickedFile {
  return { path: `blob:local/${name}`, name, file: new Blob([name]) };
}

export const SIZES = [new ValueModel({ id: 1, name: '0-20人' }), new ValueModel({ id: 2, name: '20-99人' })];
export const INDUSTRIES = [new ValueModel({ id: 101, name: '互联网' }), new ValueModel({ id: 102, name: '人力资源服务' })];

export const PICKED_ADDRESS = new AddressModel({ name: '文三路90号', workAddress: '杭州市文三路90号', latitude: '30.27765', longitude: '120.13812' });

/** Every outside piece the company forms touch, stubbed and recorded. */
export async function companyTestBed() {
  // Awaited before the spies are set, so that those on `DataStore.to` and `UserStore.to` land on
  // the instances in place after the start.
  await startServices();
  const dialogs = FakeDialogs.install();
  const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(ok(null));
  const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(ok({ status: 0 }));
  // An undefined result is what pickIndustries turns into null, so a test that needs a choice from
  // a pushed page has to give this spy its own return value.
  const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
  const offAll = vi.spyOn(RouteUtil, 'offAll').mockResolvedValue(true);
  const backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  const loading = vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  const cancelLoading = vi.spyOn(ToastUtil, 'cancelLoading').mockImplementation(() => {});
  /** Names of pictures whose upload fails. */
  const failing = new Set<string>();
  // Nothing picked gives undefined, a string counts as already stored and comes back unchanged,
  // and a picked file gets a stored URL. `failing` is read at each call, so a test may add or
  // delete names after the bed is built.
  const upload = vi.spyOn(OssUpload, 'upload').mockImplementation(async (source) => {
    if (source === null || source === undefined || source === '') return undefined;
    if (typeof source === 'string') return source;
    if (failing.has(source.name)) throw new UploadError('图片上传失败');
    return `http://oss/stored/${source.name}`;
  });
  vi.spyOn(DataStore.to, 'getCompanySizeList').mockResolvedValue(SIZES);
  vi.spyOn(DataStore.to, 'getAllIndustryList').mockResolvedValue(INDUSTRIES);
  const enterpriseData = vi.spyOn(UserStore.to, 'getEnterpriseData').mockResolvedValue(undefined);
  return { dialogs, get, post, push, offAll, backToFirst, toast, loading, cancelLoading, upload, failing, enterpriseData };
}

/** Fills the company part as a user would: licence, name, code, the address from the map, industry, size. */
export function fillCompany(form: CompanyAuthForm): void {
  form.setPicture(0, picked('licence.png'));
  form.name.setText('杭州云帆信息技术有限公司');
  form.code.setText('91330106MA2HXXXX7K');
  form.setAddress(PICKED_ADDRESS);
  // Industry 101 and, on the next line, size 2: entries of the very arrays that the stubbed
  // dictionaries return.
  form.setIndustries([INDUSTRIES[0]]);
  form.setScale(SIZES[1]);
}

/** The body of the one request sent to a path. */
export function sentBody(post: ReturnType<typeof vi.spyOn>, path: string): Record<string, unknown> {
  // Requests to other paths are ignored, but zero or two to this one both throw, so a form that
  // submits twice fails the test instead of passing on its first body.
  const calls = post.mock.calls.filter((call: unknown[]) => call[0] === path);
  if (calls.length !== 1) throw new Error(`${calls.length} requests to ${path}`);
  return (calls[0][1] as { params: Record<string, unknown> }).params;
}
