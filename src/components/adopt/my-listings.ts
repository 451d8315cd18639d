// The family of the user's own listing pages: what differs between sales, purchase requests and
// adoption listings.

import type { ListingKind } from '@/api/records/pet'

export interface MyListingsMember {
  title: string
  list: 'userSellList' | 'userBuyList' | 'userFosterageList'
  shelf: 'putawaySell' | 'putawayBuy' | 'putawayFosterage'
  remove: 'deleteSell' | 'userDeleteBuy' | 'deleteFosterage'
}

export const MY_LISTINGS: Record<ListingKind, MyListingsMember> = {
  3: { title: '出售中的宠物', list: 'userSellList', shelf: 'putawaySell', remove: 'deleteSell' },
  2: { title: '求购中的宠物', list: 'userBuyList', shelf: 'putawayBuy', remove: 'userDeleteBuy' },
  1: { title: '待领养中的宠物', list: 'userFosterageList', shelf: 'putawayFosterage', remove: 'deleteFosterage' },
}
