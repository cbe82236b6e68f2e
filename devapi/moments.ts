import type { DevState, DevUser } from './state';
import { wireTime } from './values';

/**
 * The moments of the social feed with their comments (fixtures/moments.json): every moment and comment keeps
 * the ids of the users who liked it, so each viewer gets a like flag of their own. A comment answers the
 * moment (no parent) or another comment; every answer below a comment on the moment is listed flat under
 * that comment, oldest first, the way the app shows a comment's replies.
 */

export interface DevMoment {
  momentId: number;
  userId: number;
  content: string;
  imgList: string[];
  createTime: string;
  viewCount: number;
  likedBy: number[];
}

export interface DevMomentComment {
  commentId: number;
  momentId: number;
  userId: number;
  /** The comment answered; null for a comment on the moment. */
  parentId: number | null;
  content: string;
  imgList: string[];
  createTime: string;
  likedBy: number[];
}

export interface MomentTables {
  moments: DevMoment[];
  comments: DevMomentComment[];
}

/** Replies that come with each comment of a comment page; the rest are asked for by "查看更多". */
export const REPLIES_SHOWN = 2;

export function momentsOf(state: DevState): MomentTables {
  return state.table<MomentTables>('moments');
}

export function momentById(state: DevState, momentId: number | undefined): DevMoment | undefined {
  return momentId === undefined ? undefined : momentsOf(state).moments.find((m) => m.momentId === momentId);
}

export function commentById(state: DevState, commentId: number | undefined): DevMomentComment | undefined {
  return commentId === undefined ? undefined : momentsOf(state).comments.find((c) => c.commentId === commentId);
}

/** The moments that match a search text (in their content), the newest first; no text matches all. */
export function feedOf(state: DevState, text?: string): DevMoment[] {
  const needle = text?.trim() ?? '';
  return momentsOf(state)
    .moments.filter((m) => needle === '' || m.content.includes(needle))
    .sort((a, b) => b.momentId - a.momentId);
}

export function ownMomentsOf(state: DevState, userId: number): DevMoment[] {
  return feedOf(state).filter((m) => m.userId === userId);
}

/** Adds the user to the likers or takes them out; answers the viewer's new flag. */
export function toggleLike(likedBy: number[], userId: number): 0 | 1 {
  const at = likedBy.indexOf(userId);
  if (at >= 0) {
    likedBy.splice(at, 1);
    return 0;
  }
  likedBy.push(userId);
  return 1;
}

function author(state: DevState, userId: number) {
  const user = state.userById(userId);
  return { userName: user?.nickname ?? null, userAvatar: (user?.headimgurl as string | null | undefined) ?? null };
}

function likeFlag(likedBy: readonly number[], viewer: DevUser | undefined): 0 | 1 {
  return viewer !== undefined && likedBy.includes(viewer.id) ? 1 : 0;
}

/** The comment on the moment that a comment or reply sits under (itself for a comment on the moment). */
export function rootOf(state: DevState, comment: DevMomentComment): DevMomentComment {
  let at = comment;
  for (let parent = commentById(state, at.parentId ?? undefined); parent; parent = commentById(state, at.parentId ?? undefined)) at = parent;
  return at;
}

/** Every reply below a comment on the moment, oldest first. */
export function repliesOf(state: DevState, root: DevMomentComment): DevMomentComment[] {
  return momentsOf(state)
    .comments.filter((c) => c.commentId !== root.commentId && c.parentId !== null && rootOf(state, c).commentId === root.commentId)
    .sort((a, b) => a.commentId - b.commentId);
}

/** The comments on the moment itself, the newest first. */
export function topCommentsOf(state: DevState, momentId: number): DevMomentComment[] {
  return momentsOf(state)
    .comments.filter((c) => c.momentId === momentId && c.parentId === null)
    .sort((a, b) => b.commentId - a.commentId);
}

/** The record of a moment as the app reads it, with the viewer's like flag (0 when nobody is logged in). */
export function momentRecord(state: DevState, moment: DevMoment, viewer: DevUser | undefined): Record<string, unknown> {
  return {
    momentId: moment.momentId,
    userId: moment.userId,
    ...author(state, moment.userId),
    content: moment.content,
    imgList: [...moment.imgList],
    createTime: moment.createTime,
    isLike: likeFlag(moment.likedBy, viewer),
    likeCount: moment.likedBy.length,
    commentCount: momentsOf(state).comments.filter((c) => c.momentId === moment.momentId).length,
    viewCount: moment.viewCount,
  };
}

/**
 * The record of a comment as the app reads it. A comment on the moment carries its reply count and its first
 * `repliesShown` replies; a reply carries none of its own.
 */
export function commentRecord(
  state: DevState,
  comment: DevMomentComment,
  viewer: DevUser | undefined,
  repliesShown = REPLIES_SHOWN,
): Record<string, unknown> {
  const replies = comment.parentId === null ? repliesOf(state, comment) : [];
  return {
    commentId: comment.commentId,
    momentId: comment.momentId,
    userId: comment.userId,
    ...author(state, comment.userId),
    content: comment.content,
    imgList: [...comment.imgList],
    createTime: comment.createTime,
    likeCount: comment.likedBy.length,
    isLike: likeFlag(comment.likedBy, viewer),
    replyCount: replies.length,
    ucommentVoList: replies.slice(0, repliesShown).map((r) => commentRecord(state, r, viewer, 0)),
  };
}

function nextId(ids: readonly number[]): number {
  return ids.reduce((max, id) => Math.max(max, id), 0) + 1;
}

export function addMoment(state: DevState, userId: number, content: string, imgList: readonly string[]): DevMoment {
  const tables = momentsOf(state);
  const moment: DevMoment = {
    momentId: nextId(tables.moments.map((m) => m.momentId)),
    userId,
    content,
    imgList: [...imgList],
    createTime: wireTime(),
    viewCount: 0,
    likedBy: [],
  };
  tables.moments.push(moment);
  return moment;
}

export function addComment(
  state: DevState,
  entry: { momentId: number; userId: number; parentId: number | null; content: string; imgList?: readonly string[] },
): DevMomentComment {
  const tables = momentsOf(state);
  const comment: DevMomentComment = {
    commentId: nextId(tables.comments.map((c) => c.commentId)),
    momentId: entry.momentId,
    userId: entry.userId,
    parentId: entry.parentId,
    content: entry.content,
    imgList: [...(entry.imgList ?? [])],
    createTime: wireTime(),
    likedBy: [],
  };
  tables.comments.push(comment);
  return comment;
}

/** Removes a moment with all its comments; false when there was none of that id. */
export function removeMoment(state: DevState, momentId: number): boolean {
  const tables = momentsOf(state);
  const at = tables.moments.findIndex((m) => m.momentId === momentId);
  if (at < 0) return false;
  tables.moments.splice(at, 1);
  tables.comments = tables.comments.filter((c) => c.momentId !== momentId);
  return true;
}
