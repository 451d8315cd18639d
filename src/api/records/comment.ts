// Comments, answers and replies as the comment rows read them; answers use their own vocabulary.

import type { CommentReplyPreview, CommentRecord } from './schema/comment'

export type { CommentReplyPreview, CommentRecord }

/** The order of a comment or answer list, sent as `type`. */
export enum CommentSort {
  Newest = 0,
  Oldest = 1,
}
