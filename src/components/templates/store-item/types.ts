import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { ShopSummary } from '@/api/records/shop'

/** A shop row, or an appointment row that carries the same shop fields and the booked day and hour. */
export interface StoreItemRecord extends ShopSummary {
  make_day?: string
  make_time?: string
}

export const storeItemProps = {
  item: { type: Object as PropType<StoreItemRecord>, default: (): StoreItemRecord => ({ coupon: [] }) },
}

export type StoreItemProps = ExtractPublicPropTypes<typeof storeItemProps>
