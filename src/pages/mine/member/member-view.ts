// What the member centre draws of the user and the level answer.

import { num, text } from '@/kit/fields'

/** A nickname that is the mobile number shows only its first three and last four digits. */
export function shownNickname(nickname: unknown, mobile: unknown): string {
  const name = text(nickname)
  if (!name || name !== text(mobile)) return name
  return name.slice(0, 3) + '****' + name.slice(-4)
}

/** The dot to highlight, from 1; 0 when the level is 0 or beyond the dots. */
export function highlightedDot(level: unknown, dots: number): number {
  const n = Math.trunc(num(level))
  return n >= 1 && n <= dots ? n : 0
}

export const TAB = { MEMBER: 1, PUBLIC: 2 } as const

/** The explanation and rules documents of each tab. */
export const DOCUMENTS = { [TAB.MEMBER]: { levels: 3, rules: 4 }, [TAB.PUBLIC]: { levels: 7, rules: 8 } } as const
