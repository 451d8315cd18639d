// Controller "ShopHome": the shop owner's console.

import { mergeHandlers } from '../../handler'
import { handlers as bookings } from './bookings'
import { handlers as coupons } from './coupons'
import { handlers as profile } from './profile'
import { handlers as reviews } from './reviews'

export const handlers = mergeHandlers([bookings, coupons, profile, reviews])
