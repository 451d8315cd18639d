// The date of a volunteer call as its card shows it.

import { text } from '@/kit/fields'

/** "2024-06-08" becomes "2024年06月08日"; a date of any other form is shown as received. */
export function activityDate(preferredDate: unknown): string {
  return text(preferredDate).replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$1年$2月$3日')
}
