// The pet kind/breed tree: `pid` 0 (or none) answers the kinds, a kind's id its breeds.

import { ok, type Handler } from '../handler'
import { seedPetClassify } from '../seed/pet-classify'

const tree = seedPetClassify()

export function petKindIds(): number[] {
  return tree.filter((node) => node.pid === 0).map((node) => node.id)
}

export const handlers: Record<string, Handler> = {
  'api/pet/pet_classify': ({ fields }) => {
    const pid = Number(fields.pid ?? 0) || 0
    return ok(tree.filter((node) => node.pid === pid).map(({ id, name, image }) => ({ id, name, image })))
  },
}
