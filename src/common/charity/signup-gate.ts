// The invitation requirement of every charity sign-up (medical-charity offers, volunteer calls).

import { frame, ui } from '@/frame'
import { isRecord, num, text } from '@/kit/fields'
import { INVITE_PAGE } from '@/common/invite-page'
import type { SignupGate } from '@/api/records/philanthropy'

/** Too few invitations: `invite_num` below `need_invite_num`, read as numbers. */
export function signupBlocked(item: SignupGate | undefined): boolean {
  return num(item?.invite_num) < num(item?.need_invite_num)
}

/** The modal "提示" with `content`; its "去邀请" opens the invitation page. */
export async function askToInvite(content: string): Promise<void> {
  const res = await ui.showModal({ title: '提示', content, confirmText: '去邀请' })
  if (res.confirm) void frame.push(INVITE_PAGE)
}

/** True when the sign-up may go on; otherwise the invitation modal, and false. */
export async function passSignupGate(item: SignupGate | undefined): Promise<boolean> {
  if (!signupBlocked(item)) return true
  await askToInvite('参加公益活动需要邀请' + text(item?.need_invite_num) + '人，完成才可以参加哦')
  return false
}

/**
 * A sign-up the back end refused for want of invitations (code 2) arrives without a toast, since
 * the client leaves code 2 to the page: the page shows the back end's `msg` with "去邀请".
 */
export function presentSignupRefusal(error: unknown): void {
  if (isRecord(error) && error.code === 2) void askToInvite(text(error.msg, '参加公益活动需要邀请好友，完成才可以参加哦'))
}
