// The invitation requirement of every charity sign-up (medical-charity offers, volunteer calls).

import { frame, ui } from '@/frame'
import { num, text } from '@/kit/fields'
import { INVITE_PAGE } from '@/components/templates/invitePrompt'
import type { SignupGate } from '@/api/records/philanthropy'

/** Too few invitations: `invite_num` below `need_invite_num`, read as numbers. */
export function signupBlocked(item: SignupGate | undefined): boolean {
  return num(item?.invite_num) < num(item?.need_invite_num)
}

/**
 * True when the sign-up may go on; otherwise shows the invitation modal, whose "去邀请" opens the
 * invitation page, and answers false.
 */
export async function passSignupGate(item: SignupGate | undefined): Promise<boolean> {
  if (!signupBlocked(item)) return true
  const res = await ui.showModal({
    title: '提示',
    content: '参加公益活动需要邀请' + text(item?.need_invite_num) + '人，完成才可以参加哦',
    confirmText: '去邀请',
  })
  if (res.confirm) void frame.push(INVITE_PAGE)
  return false
}
