import { ApiState } from '../../common/enums/ApiState';
import { asMap } from '../../model/JsonReader';
import { ResumesModel } from '../../model/ResumesModel';
import { DioUtil } from '../../network/DioUtil';
import { ToastUtil } from '../../util/ToastUtil';

export const ResumeApi = {
  detail: '/api/user/resume/getUserResumeDetail',
  removeIntention: '/api/user/resume/removeUserResumePostIntention',
  removeWork: '/api/user/resume/removeUserResumeWork',
  removeEducation: '/api/user/resume/removeUserResumeEducation',
  removeCertificate: '/api/user/resume/removeUserResumeCertificate',
  updatePostStatus: '/api/user/resume/updatePostStatus',
} as const;

/** A finished load: the state to show and, from a good answer with data, the resume and its data as received. */
export interface ResumeLoad {
  state: ApiState.done | ApiState.failed;
  data?: Record<string, unknown>;
  resume?: ResumesModel;
  /** The refusal's own words (empty for a transport failure). */
  message?: string;
}

/** Loads a resume's detail; an unreadable answer counts as a failed load. */
export async function loadResumeDetail(resumeId: number, type: number): Promise<ResumeLoad> {
  const answer = await DioUtil.get(ResumeApi.detail, { params: { resumeId, type } });
  if (!DioUtil.isSuccess(answer)) return { state: ApiState.failed, message: DioUtil.getMsg(answer) };
  if (answer.data === null || typeof answer.data !== 'object') return { state: ApiState.done };
  const read = ResumesModel.tryFromJson(answer.data);
  if (!read.ok) return { state: ApiState.failed, message: '' };
  return { state: ApiState.done, data: asMap(answer.data), resume: read.value };
}

/** The resume a save reports: the basic-information form sends the new resume's id, the other forms 1. */
export function resumeIdOfEvent(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Deletes one row of a resume's list (the id travels in the path, there is no body): "删除成功" and the
 * reload, or the refusal's words. A row whose delete is on its way is not sent again.
 */
export async function deleteResumeRow<R extends { id: number | null }>(
  busy: Set<R>,
  row: R,
  path: string,
  reload: () => Promise<void>,
): Promise<void> {
  if (busy.has(row)) return;
  busy.add(row);
  try {
    const answer = await DioUtil.post(`${path}?id=${row.id ?? ''}`);
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    ToastUtil.showToast('删除成功');
    await reload();
  } finally {
    busy.delete(row);
  }
}
