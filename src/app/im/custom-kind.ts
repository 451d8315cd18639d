// The kinds of custom message, told apart in a fixed order: the first that matches wins.

import type { Rec } from '@/kit/fields'

export const ImCustomKind = {
  SYSTEM: 'system',
  COUPON: 'coupon',
  PET: 'pet',
  ACTIVITY_CHECK: 'activity_check',
} as const

export type CustomKind = (typeof ImCustomKind)[keyof typeof ImCustomKind]

const TESTS: [CustomKind, (ext: Rec) => boolean][] = [
  [ImCustomKind.SYSTEM, (ext) => ext.type === 'system'],
  [ImCustomKind.COUPON, (ext) => ext.type === 'coupon'],
  [ImCustomKind.PET, (ext) => ext.customData?.type === 'pet'],
  [ImCustomKind.ACTIVITY_CHECK, (ext) => ext.msg_type === 'activity_check'],
]

/** The kind of a custom message's `ext`, or null when none matches ("自定义消息"). */
export function customKindOf(ext: unknown): CustomKind | null {
  if (!ext || typeof ext !== 'object') return null
  return TESTS.find(([, test]) => test(ext as Rec))?.[0] ?? null
}
