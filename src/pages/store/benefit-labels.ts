// The labels of the charity console that are ours to choose.

import { num } from '@/kit/fields'

/** The review mark of an item; 0 and 2 are drawn as warnings. */
export const REVIEW_MARKS: Record<number, { label: string; warning: boolean }> = {
  0: { label: '审核中', warning: true },
  1: { label: '已审核', warning: false },
  2: { label: '审核驳回', warning: true },
}

/** The progress row by `ContentType`; none for another kind. */
const PROGRESS_LABELS: Record<number, string> = { 1: '添加求助进展', 2: '添加善款使用进展', 3: '添加医疗进展', 4: '添加活动进展' }

export const progressLabel = (type: unknown): string => PROGRESS_LABELS[num(type, -1)] ?? ''

/** Medical-charity offers and volunteer calls take sign-ups. */
export const takesSignups = (type: unknown): boolean => [3, 4].includes(num(type, -1))

/** Listing for an unlisted item, unlisting for a listed one, neither otherwise. */
export function shelfAction(shopStatus: unknown): 'show' | 'hide' | null {
  const state = num(shopStatus, -1)
  return state === 2 ? 'show' : state === 1 ? 'hide' : null
}
