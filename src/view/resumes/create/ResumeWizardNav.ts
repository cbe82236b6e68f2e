import { RouteUtil } from '../../../route/RouteUtil';
import { AppEvent, eventBus } from '../../../util/EventBus';
import { ToastUtil } from '../../../util/ToastUtil';
import { afterSave, updateEventValue, type WizardCarry, type WizardMove, type WizardStep } from './ResumeWizard';

/** Carries out a wizard move (see ResumeWizard.ts) on the page stack. */
export const ResumeWizardNav = {
  go(move: WizardMove): void {
    switch (move.kind) {
      case 'next':
        void RouteUtil.push(move.route, move.args);
        break;
      case 'close':
        RouteUtil.back();
        break;
      case 'end':
        RouteUtil.backUntil(move.route);
        break;
    }
  },

  /** After a section save the service accepted: says so, tells the open resume pages, and moves on or closes. */
  saved(step: WizardStep, nextMode: boolean, carry: WizardCarry, message: string): void {
    ToastUtil.showToast(message);
    eventBus.emit(AppEvent.updateResume, updateEventValue(step, carry.resumeId));
    ResumeWizardNav.go(afterSave(step, nextMode, carry));
  },
};
