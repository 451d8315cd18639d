// What a tap on a feed row does: follow its author, like, collect and comment on a diary. The rows
// come with the feed's first answer (feed-rows.ts), and so do their actions: a row cannot be
// tapped before both are here.

import { ui } from '@/frame'
import { isSet, num, record, text, type Rec } from '@/kit/fields'
import { sending } from '@/kit/sending'
import { homeCalls } from '@/api/home-calls'
import { feedKind } from '@/api/records/home'
import type { DiaryRecord } from '@/api/records/diary'

/** The home tab, as far as the row actions read and write it. */
export interface FeedPage {
  list: Rec[]
  /** Per diary and action: a like or collect under way ignores further taps on that diary. */
  busy: Record<string, boolean>
  commentItem: DiaryRecord
  commenting: boolean
  popShow: boolean
  openInvite(message: string): void
}

interface Mark {
  kind: string
  flag: string
  count: string
  idField: string
  call: (fields: Rec) => Promise<unknown>
}

export const LIKE: Mark = { kind: 'like', flag: 'is_like', count: 'like', idField: 'like_id', call: homeCalls.publicLike }
export const COLLECT: Mark = { kind: 'collect', flag: 'is_collect', count: 'collect', idField: 'collect_id', call: homeCalls.diaryCollect }

/** Follows the row's author, or stops following; every diary of theirs in the feed shows it. */
export async function toggleFollow(page: FeedPage, item: Rec): Promise<void> {
  const author = text(item.user_id)
  const following = isSet(item.isConcern)
  const call = following ? homeCalls.userUnConcern : homeCalls.userConcern
  const res = await sending(page.busy, 'concern:' + author, () => call({ concern_id: author }))
  if (!res) return
  for (const diary of page.list) {
    if (feedKind(diary) === 'diary' && text(diary.user_id) === author) diary.isConcern = following ? 0 : 1
  }
}

export async function toggleMark(page: FeedPage, item: DiaryRecord, mark: Mark): Promise<void> {
  const diary = item as Rec
  const operation = isSet(diary[mark.flag]) ? 2 : 1
  const res = await sending(page.busy, `${mark.kind}:${text(diary.id)}`, () => mark.call({ type: 5, operation, [mark.idField]: diary.id }))
  if (!res) return
  diary[mark.flag] = operation === 1 ? 1 : 0
  diary[mark.count] = Math.max(0, num(diary[mark.count]) + (operation === 1 ? 1 : -1))
}

/** Sends the comment sheet's text on the diary it was opened for. */
export async function submitComment(page: FeedPage, content: string): Promise<void> {
  const diary = page.commentItem as Rec
  const res = await sending(page, 'commenting', () => homeCalls.comment({ comment_id: diary.id, type: 5, content }), {
    onRefusal: (err) => {
      page.popShow = false
      const refusal = record(err)
      if (refusal.code === 2) page.openInvite(text(refusal.msg) || '操作失败')
    },
  })
  if (!res) return
  page.popShow = false
  ui.showToast({ title: text(res.msg), icon: 'none' })
  diary.comment = num(diary.comment) + 1
}
