// Sending a grievance form: one request at a time, the answer's text, back shortly after.

import { frame, ui } from '@/frame'
import { record, text } from '@/kit/fields'
import { sending } from '@/kit/sending'

/** How long the answer's text stays before the form goes back. */
export const GRIEVANCE_BACK_MS = 800

export interface GrievancePage {
  busy: boolean
  backTimer: number
}

/** Taps are ignored from the send until the page has gone; a refusal frees the button. */
export async function sendGrievance(page: GrievancePage, run: () => Promise<unknown>): Promise<void> {
  const res = await sending(page, 'busy', run, { hold: true, repeatMsg: '网络错误' })
  if (!res) return
  const msg = text(record(res).msg)
  if (msg) ui.showToast({ title: msg, icon: 'none' })
  page.backTimer = window.setTimeout(() => void frame.back(), GRIEVANCE_BACK_MS)
}
