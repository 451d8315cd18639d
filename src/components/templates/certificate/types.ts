import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp, makeStringProp, truthProp } from '@/kit/props'
import type { CertificateRecord, CertificatePoster } from '@/api/records/philanthropy'

export const certificateConProps = {
  item: makeRecordProp<CertificatePoster>(),
  /** Drawn when `item` has no `donation_money`. */
  donationMoney: { type: Number, default: 0 },
  /** Drawn when `item` has no `donation_total`. */
  donationTotal: { type: Number, default: 0 },
  isInit: truthProp,
}

export const certificateProps = {
  item: makeRecordProp<CertificateRecord>(),
  /** "mine" on "我的证书"; nothing in the card depends on it. */
  type: makeStringProp(''),
}

export type CertificateConProps = ExtractPublicPropTypes<typeof certificateConProps>
export type CertificateProps = ExtractPublicPropTypes<typeof certificateProps>

/** Where a certificate picture starts a diary; the address goes encoded so its own query survives. */
export function diaryWithPicture(picture: string): string {
  return '/pages/diary/release?type=5&image=' + encodeURIComponent(picture)
}

/** The text before the first blank of a date-and-time text. */
export function datePart(createtime: unknown): string {
  return typeof createtime === 'string' ? createtime.split(' ')[0] : ''
}
