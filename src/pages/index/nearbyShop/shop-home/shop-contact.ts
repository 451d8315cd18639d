// Reaching a shop from its pages: its phone and its place in the map app. Outcomes are only logged.

import { ui } from '@/frame'
import { platform } from '@/platform'
import { num, text } from '@/kit/fields'
import type { ShopHomeRecord } from './shop-record'

export function callNumber(number: string): void {
  if (number) platform.phone.makePhoneCall(number).catch((err) => console.log('[shop] call failed', err))
}

/** The profile's number, called when the shop lists none of its own. */
export function callMobile(shop: ShopHomeRecord): void {
  const mobile = text(shop.mobile)
  if (!mobile) {
    ui.showToast({ title: '无在线联系方式', icon: 'none' })
    return
  }
  callNumber(mobile)
}

export function openShopMap(shop: ShopHomeRecord): void {
  platform.map.openLocation({ latitude: num(shop.latitude), longitude: num(shop.longitude), name: text(shop.shop_name), address: text(shop.address) }).then(
    () => console.log('[shop] map opened'),
    (err) => console.log('[shop] map not opened', err),
  )
}
