import { makeObservable, observable, runInAction } from 'mobx';
import type { ValueModel } from '../../../model/ValueModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { FormPictures, sendWithPictures } from '../../../common/FormPictures';
import { FormTypes } from './FormTypes';

/**
 * A form of the personal centre with a type, pictures and one submit: the feedback and the complaint. The
 * submit runs once at a time, from the tap until the uploads and the request have ended, and the page closes
 * only after the service took the form.
 */
export abstract class PictureFormController {
  readonly types: FormTypes;
  readonly pictures = new FormPictures();
  submitting = false;

  constructor(fetchTypes: () => Promise<readonly ValueModel[]>) {
    this.types = new FormTypes(fetchTypes);
    makeObservable(this, { submitting: observable });
  }

  onInit(): void {
    void this.getData();
  }

  /** The types; the start and the failure view's retry. The entries of the form stay as they are. */
  getData(): Promise<void> {
    return this.types.load();
  }

  onTypeClick(index: number): void {
    this.types.select(index);
  }

  onUploadImageClick(): Promise<void> {
    return this.pictures.onUploadImageClick();
  }

  /** Uploads the pictures, then posts the body made with their addresses. */
  protected async submit(path: string, body: (imgList: string[]) => Record<string, unknown>): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      const sent = await sendWithPictures(this.pictures, (imgList) => DioUtil.post(path, { params: body(imgList) }));
      if (sent) RouteUtil.back();
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
