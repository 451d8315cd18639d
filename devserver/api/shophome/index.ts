// Controller "ShopHome": the shop owner's console.

import { mergeHandlers } from '../../handler'
import { handlers as coupons } from './coupons'
import { handlers as profile } from './profile'

export const handlers = mergeHandlers([coupons, profile])
