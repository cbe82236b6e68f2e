import { jobsOf, type DevJob } from './jobs';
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

/**
 * The online jobs of a user's entries (favourites, history, chats), the latest first; `postType` keeps one
 * kind only. What the lists show and what the me tab counts.
 */
export function listedJobs(state: DevState, entries: readonly Entry[], userId: number, postType?: number): DevJob[] {
  const byPost = new Map(jobsOf(state).map((j) => [j.postId, j]));
  return entries
    .filter((e) => e.userId === userId)
    .reverse()
    .map((e) => byPost.get(e.postId))
    .filter((j): j is DevJob => j !== undefined && j.status === 1 && (postType === undefined || j.postType === postType));
}
