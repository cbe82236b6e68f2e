import { RouteUtil } from '../../route/RouteUtil';
import { TextController } from '../component/TextController';

/** The certificate names offered as chips, in the order shown. */
export const COMMON_CERTIFICATES = ['焊工证', '登高证', '锅炉证', '叉车证', '电工证', '教师资格证'] as const;

/** "/skillResumePage": a certificate name, typed or taken from the common ones, returned on "完成". */
export class SkillResumesController {
  readonly name = new TextController();
  readonly commonNames = COMMON_CERTIFICATES;

  onItemClick(name: string): void {
    this.name.setText(name);
  }

  /** The text as it stands, untrimmed and possibly empty; the form judges it. */
  onSaveClick(): void {
    RouteUtil.back(this.name.text);
  }
}
