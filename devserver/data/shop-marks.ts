// Which shops each user follows and has collected: the shop home's two buttons, the follow list
// and the collections read them.

import { dbPart, type Db } from '../db'

export type ShopMarkKind = 'concern' | 'collect'

interface ShopMark {
  user_id: number
  shop_id: number
}

const shopMarkTables = dbPart(
  (_db: Db): Record<ShopMarkKind, ShopMark[]> => ({
    concern: [
      { user_id: 2, shop_id: 1 },
      { user_id: 1, shop_id: 2 },
    ],
    collect: [{ user_id: 2, shop_id: 1 }],
  }),
)

export function hasShopMark(db: Db, kind: ShopMarkKind, userId: number | undefined, shopId: number): boolean {
  return userId !== undefined && shopMarkTables(db)[kind].some((mark) => mark.user_id === userId && mark.shop_id === shopId)
}

/** Sets or takes back one mark; setting twice keeps one. */
export function setShopMark(db: Db, kind: ShopMarkKind, userId: number, shopId: number, on: boolean): void {
  const tables = shopMarkTables(db)
  tables[kind] = tables[kind].filter((mark) => !(mark.user_id === userId && mark.shop_id === shopId))
  if (on) tables[kind].push({ user_id: userId, shop_id: shopId })
}

/** The ids of the shops a user marked, oldest mark first. */
export function markedShops(db: Db, kind: ShopMarkKind, userId: number): number[] {
  return shopMarkTables(db)
    [kind].filter((mark) => mark.user_id === userId)
    .map((mark) => mark.shop_id)
}
