// Where the charity cards lead: the detail pages of their items.

import { text } from '@/kit/fields'

/** A card opens its detail once per this window, however often it is tapped. */
export const OPEN_BLOCK_MS = 1500

const q = (value: unknown): string => encodeURIComponent(text(value))

/** Help request (`type` 1) or donation project (`type` 2); `moderator` "t" opens the review view. */
export function seekHelpDetailAddress(type: 1 | 2, id: unknown, moderator: unknown): string {
  return '/pages/philanthropy/seekHelpDetail?type=' + type + '&id=' + q(id) + '&mt=f&moderator=' + q(moderator)
}

export function conveningDetailAddress(id: unknown): string {
  return '/pages/philanthropy/conveningDetail?id=' + q(id)
}

export function medicalCareDetailAddress(id: unknown): string {
  return '/pages/philanthropy/medicalCareDetail?id=' + q(id)
}
