// A moderator's decision on a pending charity item, sent and answered the same way on every detail.

import { frame, ui } from '@/frame'
import { text } from '@/kit/fields'
import type { Api } from '@/api'

export interface ReviewDecision {
  id: string
  status: 1 | 2
  remark?: string
}

/** Sends the decision; on the answer shows its `msg` and goes back to the review console. */
export async function submitReview(api: Api, decision: ReviewDecision): Promise<void> {
  const fields: Record<string, string | number> = { id: decision.id, status: decision.status }
  if (decision.status === 2) fields.remark = decision.remark ?? ''
  try {
    const res = await api.checkPublicInterest(fields)
    ui.showToast({ title: text(res.msg, '操作成功'), icon: 'none' })
    void frame.back()
  } catch (err) {
    // The client has shown the refusal; the page stays for another try.
    console.log('[review] checkPublicInterest refused', err)
  }
}
