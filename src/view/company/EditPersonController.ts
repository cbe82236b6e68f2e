import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { asMap, textOrNull } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ImageUtil } from '../../util/ImageUtil';
import { OssUpload } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

export const EditPersonApi = {
  load: '/api/enterprise/getEUserRoleInfo',
  save: '/api/enterprise/updateEUserRoleInfo',
} as const;

/** Longest name and post, in characters; longer input is cut as it is typed. */
export const MAX_NAME_LENGTH = 20;
export const MAX_POST_LENGTH = 12;
export const AVATAR_SOURCES = ['相册', '拍摄'] as const;

/** Which picture failed, with the store's own reason when it gave one. */
function avatarFailure(file: PickedFile, reason: string): string {
  return reason === '' || reason === OssUpload.failureText(file.name) ? '头像上传失败' : `头像上传失败：${reason}`;
}

/** "/editPersonPage" ("完善职务信息"): the name, post and avatar the employer acts under in the company. */
export class EditPersonController {
  /** The stored avatar's address; "" when there is none. */
  avatar = '';
  /** A newly cropped avatar, uploaded only when the form is saved. */
  picked: PickedFile | undefined = undefined;
  readonly name = new TextController();
  readonly post = new TextController();
  companyName = '';
  loadState: ApiState = ApiState.idle;
  /** A save under way: a second tap would upload and save twice. */
  private saving = false;

  constructor() {
    makeObservable<EditPersonController, 'loaded' | 'setPicked'>(this, {
      avatar: observable,
      picked: observableRef,
      companyName: observable,
      loadState: observable,
      shownAvatar: computed,
      loaded: action,
      setPicked: action,
    });
  }

  onInit(): void {
    void this.getEUserRoleInfo();
  }

  /** What the avatar shows: the new crop until it is saved, else the stored picture. */
  get shownAvatar(): { local: boolean; src: string } {
    return this.picked ? { local: true, src: this.picked.path } : { local: false, src: this.avatar };
  }

  async getEUserRoleInfo(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get(EditPersonApi.load);
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => (this.loadState = ApiState.failed));
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    this.loaded(answer.data);
  }

  private loaded(data: unknown): void {
    if (data !== null && data !== undefined) {
      const m = asMap(data);
      this.name.setText(textOrNull(m.nickname) ?? '');
      this.post.setText(textOrNull(m.role) ?? '');
      this.avatar = textOrNull(m.headimgurl) ?? '';
      this.companyName = textOrNull(m.companyName) ?? UserStore.to.enterprise.companyName ?? '';
    }
    this.loadState = ApiState.done;
  }

  /** The avatar: album or camera, then the circle crop; a cancel at any step keeps the avatar as it was. */
  async onLogoClick(): Promise<void> {
    const source = await dialogs.choose({ options: AVATAR_SOURCES });
    const crop = async (file: PickedFile | undefined) => {
      if (!file) return;
      const cropped = await ImageUtil.cropperCircleImage(file.path);
      if (cropped) this.setPicked(cropped);
    };
    if (source === 0) ImageUtil.pickImage((files) => void crop(files[0]));
    else if (source === 1) ImageUtil.pickImageCamera((file) => void crop(file));
  }

  private setPicked(file: PickedFile | undefined): void {
    this.picked = file;
  }

  /** Whether a save is under way. */
  get isSaving(): boolean {
    return this.saving;
  }

  onSaveClick(): Promise<void> | undefined {
    if (this.name.text === '') return void ToastUtil.showToast('请填写姓名');
    if (this.post.text === '') return void ToastUtil.showToast('请填写职务');
    return this.updateEUserRoleInfo();
  }

  /**
   * Uploads a new avatar, then saves. A failed upload stops here with its reason and leaves the form as it is:
   * saving without it would clear the stored avatar.
   */
  async updateEUserRoleInfo(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    ToastUtil.showLoading({ text: '上传中' });
    try {
      let headimgurl: string | null = this.avatar === '' ? null : this.avatar;
      if (this.picked) {
        try {
          headimgurl = (await OssUpload.upload(this.picked)) ?? null;
        } catch (error) {
          ToastUtil.showToast(avatarFailure(this.picked, (error as Error).message));
          return;
        }
        // Stored now: another try after a refused save sends the address without uploading again.
        runInAction(() => {
          this.avatar = headimgurl ?? '';
          this.picked = undefined;
        });
      }
      const answer = await DioUtil.post(EditPersonApi.save, { params: { headimgurl, nickname: this.name.text, role: this.post.text } });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      const data = (answer as { data?: unknown }).data;
      ToastUtil.showToast(typeof data === 'string' && data !== '' ? data : '操作成功');
      void UserStore.to.getEUserRoleInfo();
      RouteUtil.back();
    } finally {
      this.saving = false;
      // Every path above ends with a toast, which closes the overlay; this is for a throw on the way.
      if (ToastUtil.isLoading) ToastUtil.cancelLoading();
    }
  }
}
