/** The kind of the moments' message list ("/cMessageCommentPage" "type"); any other value lists likes. */
export enum MomentMessageType {
  like = 0,
  comment = 1,
  reply = 2,
}
