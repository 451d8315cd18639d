// Controller "ShopHome": the shop owner's console.

import { mergeHandlers } from '../../handler'
import { handlers as activities } from './activities'
import { handlers as bookings } from './bookings'
import { handlers as coupons } from './coupons'
import { handlers as doctors } from './doctors'
import { handlers as profile } from './profile'
import { handlers as reviews } from './reviews'

/**
 * A new console module answers nothing through this export until its handlers are added to the
 * array.
 */
export const handlers = mergeHandlers([activities, bookings, coupons, doctors, profile, reviews])
