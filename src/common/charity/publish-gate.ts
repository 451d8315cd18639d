// The invitation quota in front of publishing a charity item.

import { text } from '@/kit/fields'

/** One kind's quota from `releaseControl`; the counts may come as texts. */
export interface PublishGate {
  name?: string
  need_invite_count?: number | string
  invite_count?: number | string
}

const whole = (value: unknown): number => {
  const n = parseInt(text(value), 10)
  return Number.isFinite(n) ? n : 0
}

/** Blocked while more invitations are needed than were made, counted in whole numbers. */
export function isPublishBlocked(gate: PublishGate): boolean {
  const need = whole(gate.need_invite_count)
  return need > 0 && need > whole(gate.invite_count)
}

export function publishBlockedText(gate: PublishGate): string {
  return '发布' + text(gate.name) + '活动需要邀请' + text(gate.need_invite_count) + '人，完成才可以参加哦'
}
