/*
 * Opens the adopt page once for each of three uids, waits 50 ms and logs the text of every chips
 * element.
 */
import { it } from 'vitest'
import { openPage } from '../../../test/harness'
it('scratch', async () => {
  for (const uid of [1, 2, 3]) {
    const o = await openPage('pages/personal/adopt', { demo: { signedIn: '13800000001' }, query: { uid } })
    await new Promise((r) => setTimeout(r, 50))
    console.log(uid, [...(o.page.$el as HTMLElement).querySelectorAll('.adopt-item__chips')].map((c) => c.textContent))
    o.unmount()
  }
})
