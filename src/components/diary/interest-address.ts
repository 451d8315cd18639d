// Where the charity row of a diary leads, by the linked item's `ContentType`.

import { text } from '@/kit/fields'

export function interestAddress(id: unknown, interestType: unknown): string {
  const item = encodeURIComponent(text(id))
  const kind = text(interestType)
  if (kind === '1' || kind === '2') return `/pages/philanthropy/seekHelpDetail?id=${item}&type=${kind}`
  if (kind === '4') return `/pages/philanthropy/conveningDetail?id=${item}&type=4`
  return `/pages/philanthropy/medicalCareDetail?id=${item}`
}
