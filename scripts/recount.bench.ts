// Prints how long the unread recount takes over 20,000 stored chat records in 40 conversations,
// as it runs on every incoming message. Run: npm run bench:recount

import { bench, describe } from 'vitest'
import { installPlatform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { createGlobalData } from '@/app/global-data'
import { msgstorage } from '@/app/im/msgstorage'
import { recountUnread } from '@/app/im/listeners'

const OWN = 'mq000001'
/**
 * Seeded before the recount first runs, with `OWN` as both the signed-in name and the second half
 * of each conversation key.
 */
const storage = memoryStorage({ myUsername: OWN })
installPlatform({ storage })
const record = (from: string, i: number) => ({ mid: 'txt' + i, info: { from, to: OWN }, username: from, yourname: from, msg: { type: 'txt', data: '毛球今天吃了两碗饭' + i, url: '', ext: {} }, style: '', time: '', chatType: 'singleChat' })
// Senders run from `mq100000` to `mq100039`; 40 times 500 records gives the 20,000, and the 100
// under each `rendered_` key come on top.
for (let c = 0; c < 40; c++) {
  const from = 'mq1' + String(c).padStart(5, '0')
  storage.set(from + OWN, Array.from({ length: 500 }, (_, i) => record(from, i)))
  storage.set('rendered_' + from + OWN, Array.from({ length: 100 }, (_, i) => record(from, i)))
}
const app = { state: { user: { easemob_username: OWN } }, globalData: createGlobalData({ closed: false, curOpenOpt: {}, open: () => undefined }) }

/**
 * Timed once while the module loads, since the benches repeat the recount and would hide what a
 * first run costs.
 */
const cold = performance.now()
recountUnread(app)
console.log(`first recount after start over ${app.globalData.unReadMessageNum} records: ${(performance.now() - cold).toFixed(1)} ms`)

let n = 0
describe('unread recount over 20,000 stored records', () => {
  bench('recount', () => recountUnread(app))
  bench('store an incoming message, then recount', () => {
    // `mq100007` is the seeded sender for `c` = 7, so the message belongs to an existing
    // conversation; `n` gives each one its own id.
    msgstorage.saveReceiveMsg({ id: 'in' + n++, from: 'mq100007', to: OWN, type: 'chat', data: '在吗', ext: {} }, 'txt')
    recountUnread(app)
  })
})
