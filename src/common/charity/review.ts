// A moderator's decision on a pending charity item, sent and answered the same way on every detail.

import type { ComponentPublicInstance } from 'vue'
import { frame, ui } from '@/frame'
import { text } from '@/kit/fields'
import { sending } from '@/kit/sending'

export interface ReviewDecision {
  id: string
  status: 1 | 2
  remark?: string
}

/** The detail a decision is made on: its busy mark for the decision. */
export interface ReviewingPage extends ComponentPublicInstance {
  deciding: boolean
}

/**
 * Sends the decision; on the answer shows its `msg` and goes back to the review console. A refusal
 * (the client has shown it) leaves the page for another try.
 */
export async function submitReview(page: ReviewingPage, decision: ReviewDecision): Promise<void> {
  const fields: Record<string, string | number> = { id: decision.id, status: decision.status }
  if (decision.status === 2) fields.remark = decision.remark ?? ''
  const res = await sending(page, 'deciding', () => page.api.checkPublicInterest(fields), { hold: true })
  if (!res) return
  ui.showToast({ title: text(res.msg, '操作成功'), icon: 'none' })
  frame.backFrom(page)
}
