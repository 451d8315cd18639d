// Who a charity item shows as its publisher: the shop it was published for, or the person.

import { isRecord, record, text } from '@/kit/fields'
import { settings } from '@/settings'

export interface Publisher {
  isShop: boolean
  picture: string
  name: string
  /** The shop's home page or the person's public page; empty when the record names neither. */
  address: string
}

/** A person's item carries `shop_info` as an empty list; only a record with fields names a shop. */
export function isShopPublisher(shopInfo: unknown): boolean {
  return isRecord(shopInfo) && Object.keys(shopInfo).length > 0
}

export function publisherOf(item: unknown): Publisher {
  const rec = record(item)
  if (isShopPublisher(rec.shop_info)) {
    const shop = record(rec.shop_info)
    const id = text(shop.id)
    return {
      isShop: true,
      picture: text(shop.logo) || settings.defaultAvatar,
      name: text(shop.shop_name),
      address: id ? '/pages/index/nearbyShop/shop-home?id=' + encodeURIComponent(id) : '',
    }
  }
  const uid = text(rec.user_id)
  return {
    isShop: false,
    picture: text(rec.avatar) || settings.defaultAvatar,
    name: text(rec.nickname),
    address: uid ? '/pages/personal/index?uid=' + encodeURIComponent(uid) : '',
  }
}
