import { RouteUtil } from '../../../route/RouteUtil';
import type { WizardMove } from './ResumeWizard';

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
};
