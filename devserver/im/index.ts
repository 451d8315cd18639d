// The demo messaging relay: its socket and its REST side, over the demo back end's users.

import type { Db } from '../db'
import { imGroups } from '../data/im-groups'
import { createRelay, type RelayOptions } from './relay'
import { createImRest, type RestOptions } from './rest'

export { attachImSocket, SOCKET_PATH } from './socket'

export function createImRelay(db: Db, options: RestOptions & RelayOptions = {}) {
  const relay = createRelay(() => db.users, { groups: imGroups(db), ...options })
  return { relay, rest: createImRest(relay, options) }
}

export type ImRelay = ReturnType<typeof createImRelay>
