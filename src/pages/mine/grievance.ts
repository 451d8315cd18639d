// Sending a grievance form: one request at a time, the answer's text, back shortly after.

import type { ComponentPublicInstance } from 'vue'
import { frame, ui } from '@/frame'
import { record, text } from '@/kit/fields'
import { sending } from '@/kit/sending'

/** How long the answer's text stays before the form goes back. */
export const GRIEVANCE_BACK_MS = 800

export type GrievancePage = ComponentPublicInstance & { busy: boolean }

/** Taps are ignored from the send until the page has gone; a refusal frees the button. */
export async function sendGrievance(page: GrievancePage, run: () => Promise<unknown>): Promise<void> {
  const res = await sending(page, 'busy', run, { hold: true, repeatMsg: '网络错误' })
  if (!res) return
  const msg = text(record(res).msg)
  if (msg) ui.showToast({ title: msg, icon: 'none' })
  frame.backFrom(page, GRIEVANCE_BACK_MS)
}
