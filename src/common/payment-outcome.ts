// What the platform payment's failure says about the money: a cancel or a refusal is known, a
// payment whose settlement notice got no answer may have gone through.

import { isRecord } from '@/kit/fields'

/** The payment sheet could not learn whether the payment was settled: no failure to report. */
export function isPaymentUnknown(error: unknown): boolean {
  return isRecord(error) && error.errMsg === 'requestPayment:fail network'
}
