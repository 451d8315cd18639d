// The market's list query: every field is sent with each list call.

import type { PetAttributes } from '@/api/records/pet'

/** 1 or 2: the toggle's arrow points up while 1. */
export type SortOrder = 1 | 2

export type SortFlag = 'orderTime' | 'orderDistance' | 'orderLevel'

export interface MarketParams extends PetAttributes {
  firstType: string
  orderTime: SortOrder
  orderDistance: SortOrder
  orderLevel: SortOrder
  /** No control changes it. */
  orderComment: SortOrder
  sort_priority: '' | SortFlag
  keywords: string
  p: number
  limit: number
}

/** A fresh query: no filter, every flag 1, page 1. */
export function marketParams(keep: Partial<MarketParams> = {}): MarketParams {
  return {
    parasite: '',
    vaccine: '',
    pedigree: '',
    coat: '',
    sex: '',
    age: '',
    firstType: '',
    orderTime: 1,
    orderDistance: 1,
    orderLevel: 1,
    orderComment: 1,
    sort_priority: '',
    keywords: '',
    p: 1,
    limit: 10,
    ...keep,
  }
}
