/**
 * The chat session as the stores need it: log the active role's identity in and out and keep one message
 * listener attached. Until the chat layer is connected these calls have nothing to talk to.
 */
export interface ChatSession {
  login(): Promise<void>;
  logout(): Promise<void>;
  /** Removes the listeners attached before, then attaches one. */
  replaceMessageListener(): void;
}

let session: ChatSession | undefined;

export class ImUtil {
  static connect(chat: ChatSession): void {
    session = chat;
  }

  static async login(): Promise<void> {
    await session?.login();
  }

  static async logout(): Promise<void> {
    await session?.logout();
  }

  static replaceMessageListener(): void {
    session?.replaceMessageListener();
  }
}
