import type { DevState } from './state';

type Entry = { userId: number; postId: number };

/** The jobs each user has chatted about (fixtures/favorites.json), the most recent last. */
export interface FavoriteSeed {
  chats: Entry[];
}

export function favoritesOf(state: DevState): FavoriteSeed {
  return state.table<FavoriteSeed>('favorites');
}

/** A chat about a job, reported by the chat page: the job goes to the user's chatted list (the latest last). */
export function addChatEntry(state: DevState, userId: number, postId: number): void {
  const chats = favoritesOf(state).chats;
  const at = chats.findIndex((e) => e.userId === userId && e.postId === postId);
  if (at >= 0) chats.splice(at, 1);
  chats.push({ userId, postId });
}
