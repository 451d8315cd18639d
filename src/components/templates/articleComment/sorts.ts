import { CommentSort } from '@/api/records/comment'

/** The order switch of every comment list, in the order drawn. */
export const commentSorts = [
  { sort: CommentSort.Newest, label: '最新' },
  { sort: CommentSort.Oldest, label: '最早' },
]
