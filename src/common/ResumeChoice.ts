import type { TalentModel } from '../model/TalentModel';
import { RouteUtil } from '../route/RouteUtil';
import { UserStore } from '../store/UserStore';
import { dialogs } from '../util/DialogPort';
import { ToastUtil } from '../util/ToastUtil';

/** The resumes an application or a chat card sends: the job seeker's own, or a recommender's candidates. */
export const ResumeChoice = {
  /** The user's own resume id; without a resume, the prompt that leads to writing one, and null. */
  async own(): Promise<number | null> {
    const store = UserStore.to;
    if (store.hasResume) return store.user.resumeId as number;
    if (await dialogs.confirm({ title: '提示', content: '请先完善简历', confirmText: '去完善' })) {
      RouteUtil.push('/resumesPage', { id: store.user.resumeId ?? null });
    }
    return null;
  },

  /** A certified recommender picks candidates for a job; anybody else is told to certify first. */
  async candidates(postId: number | null | undefined): Promise<TalentModel[] | null> {
    if (UserStore.to.user.authStatus !== 1) {
      ToastUtil.showToast('请先完成推荐官认证');
      return null;
    }
    return dialogs.pickResumes(postId);
  },
};
