// Links the client to the demo relay in memory, for tests.

import { createRelay, type Relay } from '../devserver/im/relay'
import type { DemoUser } from '../devserver/db'
import { installImTransport, memoryTransport } from '@/platform/im/transport'

/**
 * The id is appended as the last digit, so id 2 gets mobile 13800000002 and user name mq000002.
 * Ids of two digits would lengthen both.
 */
export const testUsers = (): DemoUser[] =>
  [1, 2, 3].map((id) => ({
    id,
    nickname: '用户' + id,
    avatar: '/oss/seed/avatar-' + id + '.svg',
    mobile: '1380000000' + id,
    invite_code: 'CODE' + id,
    easemob_username: 'mq00000' + id,
    easemob_password: 'secret-' + id,
    easemob_shop_id: '',
  }))

export function linkTestRelay(users: DemoUser[] = testUsers()): Relay {
  const relay = createRelay(() => users)
  // Each link the client opens goes to this relay, so call this before connecting.
  installImTransport(memoryTransport((link) => relay.connect(link)))
  return relay
}
