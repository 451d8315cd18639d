// Stored records carry `gender` as the `Gender` code or already as its label; either reads as a label.

import { Gender } from '@/api/records/philanthropy'
import { text } from '@/kit/fields'

const LABELS: Record<string, string> = { [Gender.Male]: '男', [Gender.Female]: '女' }

/** "男" or "女" for a code, any other text as it comes, nothing for a missing or empty value. */
export function genderLabel(value: unknown): string {
  const shown = text(value).trim()
  return LABELS[shown] ?? shown
}
