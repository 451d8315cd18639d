// Controller "pet": the pet kind/breed tree (`pid` 0 or none answers the kinds, a kind's id its
// breeds), the market's three lists, and the topic modules beside it.

import { mergeHandlers, ok, type Handler } from '../handler'
import { marketPage } from '../data/listings'
import { seedPetClassify } from '../seed/pet-classify'
import { handlers as adoption } from './pet/adoption'
import { handlers as detail } from './pet/detail'
import { handlers as files } from './pet/files'
import { handlers as orders } from './pet/orders'
import { handlers as publish } from './pet/publish'
import { handlers as purchase } from './pet/purchase'
import { handlers as trends } from './pet/trends'

const tree = seedPetClassify()

export function petKindIds(): number[] {
  return tree.filter((node) => node.pid === 0).map((node) => node.id)
}

const lists: Record<string, Handler> = {
  'api/pet/pet_classify': ({ fields }) => {
    const pid = Number(fields.pid ?? 0) || 0
    return ok(tree.filter((node) => node.pid === pid).map(({ id, name, image }) => ({ id, name, image })))
  },
  'api/Pet/fosterageList': ({ db, fields, user }) => ok(marketPage(db, 'fosterages', fields, user)),
  'api/Pet/buyList': ({ db, fields, user }) => ok(marketPage(db, 'buys', fields, user)),
  'api/Pet/sellList': ({ db, fields, user }) => ok(marketPage(db, 'sells', fields, user)),
}

export const handlers = mergeHandlers([lists, adoption, detail, files, orders, publish, purchase, trends])
