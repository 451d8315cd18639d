// A signed-in messaging client on the in-memory demo relay, for the chat screens' tests.

import { afterEach, beforeEach, vi } from 'vitest'
import { im } from '@/app/im'
import type { Relay } from '../devserver/im/relay'
import { ImConnection } from '@/platform/im'
import { linkTestRelay, testUsers } from './im-relay'

export { testUsers }

export const chatUser = (id = 1) => {
  const { easemob_password: _secret, ...user } = testUsers()[id - 1]
  return user
}

function signIn(conn: ImConnection, name: string, pwd: string): Promise<void> {
  return new Promise((resolve, reject) => conn.open({ user: name, pwd, success: () => resolve(), error: reject }))
}

/** Links the app's client to a fresh relay and signs user 1 in; `peer` is a second signed-in client. */
export async function chatSession(peerId = 2, users = testUsers()) {
  const relay = linkTestRelay(users)
  await signIn(im.conn, 'mq000001', 'secret-1')
  const peer = new ImConnection(im.config)
  await signIn(peer, 'mq00000' + peerId, 'secret-' + peerId)
  return { relay, peer }
}

/** Gives every test of the file its own relay and signed-in client, closed afterwards. */
export function useChatSession(): { relay(): Relay } {
  let current: Awaited<ReturnType<typeof chatSession>> | null = null
  beforeEach(async () => {
    current = await chatSession()
  })
  afterEach(() => {
    im.conn.close()
    current?.peer.close()
    vi.restoreAllMocks()
  })
  return { relay: () => current!.relay }
}

/** Lets the relay's answers, the page's redraws and the list's moves finish. */
export async function settle(w: { flush(): Promise<void> }): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await w.flush()
  }
}
