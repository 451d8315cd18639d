// The review marks the charity cards draw beside an item, by its `ReviewStatus`.

import { num } from '@/kit/fields'

export interface ReviewBadge {
  text: string
  tone: 'wait' | 'pass' | 'reject'
}

const BADGES: Record<number, ReviewBadge> = {
  0: { text: '审核中', tone: 'wait' },
  1: { text: '已审核', tone: 'pass' },
  2: { text: '审核驳回', tone: 'reject' },
}

/** The badge of `status` when the caller's mode marks that state, else none; status may come as text. */
export function reviewBadge(status: unknown, marked: readonly number[]): ReviewBadge | null {
  const state = num(status, NaN)
  return marked.includes(state) ? (BADGES[state] ?? null) : null
}
