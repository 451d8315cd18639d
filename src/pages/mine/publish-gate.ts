// The publish chooser's kinds and its invitation gate, shared by the "我的" tab's popup and the
// chooser page over the diary tab.

import { frame, ui } from '@/frame'
import { isRecord, num } from '@/kit/fields'
import { INVITE_PAGE } from '@/components/templates/invitePrompt'

export interface PublishKindEntry {
  icon: string
  title: string
  url: string
  /** Place in the grid from 0: the kind's `PublishKind` is index + 1. */
  index: number
}

export const publishKinds = (): PublishKindEntry[] =>
  [
    { icon: 'question-o', title: '问答', url: 'pages/article/questionAdd' },
    { icon: 'notes-o', title: '日记', url: 'pages/diary/release' },
    { icon: 'like-o', title: '公益信息', url: 'pages/philanthropy/release' },
    { icon: 'cart-o', title: '求购', url: 'pages/index/adopt/release?type=2' },
    { icon: 'friends-o', title: '领养', url: 'pages/index/adopt/release?type=1' },
    { icon: 'gold-coin-o', title: '售卖', url: 'pages/index/adopt/release?type=3' },
  ].map((kind, index) => ({ ...kind, index }))

/** The quota of a `PublishKind` in the `releaseControl` answer; none while no quotas are held. */
function gateOf(control: unknown, kind: number): Record<string, unknown> | null {
  if (!Array.isArray(control) && !isRecord(control)) return null
  const gate = (control as Record<number, unknown>)[kind]
  return isRecord(gate) ? gate : null
}

/**
 * True when the kind may be published. Too few invitations open the refusal dialog, whose
 * "去邀请" pushes the invitation page; without quotas nothing happens at all.
 */
export async function passPublishGate(control: unknown, kind: PublishKindEntry): Promise<boolean> {
  const gate = gateOf(control, kind.index + 1)
  if (!gate) return false
  const need = num(gate.need_invite_count)
  if (need <= num(gate.invite_count)) return true
  const answer = await ui.showModal({
    title: '提示',
    content: '发布' + kind.title + '需要邀请' + need + '人，完成才可以参加哦',
    confirmText: '去邀请',
  })
  if (answer.confirm) void frame.push(INVITE_PAGE)
  return false
}
