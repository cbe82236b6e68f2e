import { assignInit, type ModelInit } from './ModelInit';

/** The logged-in user's own chat identity; made only by the chat service, never read or written as JSON. */
export class ImUserModel {
  /** The display name: the company name for an employer, otherwise the nickname. */
  title: string | null = null;
  /** The chat account ("u_…", "au_…", "e_…_…"); unset when no role is chosen. */
  sendUserId: string | null = null;

  constructor(init: ModelInit<ImUserModel> = {}) {
    assignInit(this, init);
  }
}
