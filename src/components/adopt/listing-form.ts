// The listing form's checks, in their order, and the fields each kind sends.

import type { ListingKind } from '@/api/records/pet'
import { PRICE_PATTERN } from '@/common/price-pattern'
import type { KindFields } from './pet-kinds'

export interface ListingFormFields {
  content: string
  nickname: string
  mobile: string
  price: string
  province: string
  city: string
  county: string
  longitude: string
  latitude: string
}

export type ListingSendFields = ListingFormFields & KindFields & { picture: string; video: string }

const KIND_FIELDS: Record<ListingKind, (keyof ListingSendFields)[]> = {
  1: ['picture', 'video', 'first_type', 'second_type', 'content', 'longitude', 'latitude', 'province', 'city', 'county'],
  2: ['first_type', 'second_type', 'province', 'city', 'county', 'mobile', 'price', 'content', 'longitude', 'latitude'],
  3: ['picture', 'video', 'first_type', 'second_type', 'nickname', 'price', 'content', 'longitude', 'latitude', 'province', 'city', 'county'],
}

/** The first problem as its toast, '' when the form may be sent, null when a send is under way. */
export function listingCheck(kind: ListingKind, fields: ListingSendFields, photos: number, busy: boolean): string | null {
  if (!fields.content) return '请输入发布内容'
  if (busy) return null
  if (kind === 1 && photos === 0) return '请上传图片'
  if (!fields.longitude) return '请选择所在区域'
  if (kind === 1) return ''
  const name = kind === 2 ? '求购' : '出售'
  if (!fields.price) return '请输入' + name + '价格'
  if (!PRICE_PATTERN.test(fields.price)) return name + '价格最多输入两位小数'
  return ''
}

export function listingRequest(kind: ListingKind, fields: ListingSendFields): Record<string, string> {
  return Object.fromEntries(KIND_FIELDS[kind].map((key) => [key, fields[key]]))
}
