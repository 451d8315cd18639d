// A comment sent from a charity detail's sheet, answered the same way on every detail.

import type { ComponentPublicInstance } from 'vue'
import { ui } from '@/frame'
import { isRecord, record, text } from '@/kit/fields'
import { sending } from '@/kit/sending'
import { askToInvite } from './signup-gate'

/** The detail the sheet is on: its busy mark and the sheet's open state. */
export interface CommentingPage extends ComponentPublicInstance {
  id: string
  commenting: boolean
  popShow: boolean
}

/**
 * Sends the sheet's text as a comment on the page's item of kind `type`. The sheet closes on any
 * outcome; a success shows the answer's `msg`, a refusal the invitation prompt with the refusal's.
 */
export async function sendComment(page: CommentingPage, type: string | number, payload: { content?: unknown }) {
  const res = await sending(page, 'commenting', () => page.api.comment({ comment_id: page.id, type, content: text(record(payload).content) }), {
    onRefusal: (err) => {
      page.popShow = false
      void askToInvite(text(isRecord(err) ? err.msg : ''))
    },
  })
  if (!res) return undefined
  page.popShow = false
  ui.showToast({ title: text(res.msg, '评论成功'), icon: 'none' })
  return res
}
