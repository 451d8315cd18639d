// What a coupon claim's QR code must hold: a JSON object naming the claim.

import { parseScannedJson } from '@/platform/scanner'
import { text } from '@/kit/fields'

/** The claim id of a scanned text, or null for any other code. */
export function claimIdOf(scanned: unknown): string | null {
  const id = text(parseScannedJson(scanned)?.shop_coupon_user_id).trim()
  return id && id !== '0' ? id : null
}
