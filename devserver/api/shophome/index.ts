// Controller "ShopHome": the shop owner's console.

import { mergeHandlers } from '../../handler'
import { handlers as profile } from './profile'

export const handlers = mergeHandlers([profile])
