/*
 * Drives the doctor list page through its paging, first on demo data and then on scripted answers.
 * `pages` builds the answers, `bottom` fires the page's own reach-bottom hook, and `asked` and
 * `names` read back which pages were requested and which doctors are drawn. Comparing the two
 * shows when the page number moves on and when it must stay.
 */
import { describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../../test/harness'

const ROUTE = 'pages/index/nearbyShop/doctorList'

const doctor = (id: number) => ({ id, realname: '医生' + id, intro: '擅长猫科' })

/** Page answers by page number; a page missing from the table is refused. */
function pages(table: Record<string, unknown[]>, refusedOnce: string[] = []) {
  return (fields: Record<string, string>) => {
    // Each entry refuses one request and is then removed, so with ['2'] the first request for page
    // 2 gets code 0 and the next gets its rows.
    const at = refusedOnce.indexOf(fields.p)
    if (at >= 0) {
      refusedOnce.splice(at, 1)
      return { code: 0, msg: '网络繁忙', data: null }
    }
    // A page without an entry still succeeds with an empty list, which is how the end of the data
    // is played.
    return { code: 1, msg: '', data: table[fields.p] ?? [] }
  }
}

async function bottom(page: OpenedPage) {
  // Nothing scrolls in the test, so the hook is called directly; the flush lets the answer reach
  // the list.
  callPageHook(page.page, 'onReachBottom')
  await page.flush()
}

const asked = (page: OpenedPage) => page.calls.filter((call) => call.name === 'shopDoctor').map((call) => call.fields.p)
const names = (page: OpenedPage) => page.wrapper.findAll('.doctor-item__name').map((n) => n.text())

describe('the doctor list', () => {
  it('loads page 1 from the demo with the shop id and draws each doctor', async () => {
    const page = await openPage(ROUTE, { demo: true, query: { id: 2, user_id: 102, shop: 1 } })
    expect(page.calls.find((call) => call.name === 'shopDoctor')?.fields).toEqual({ p: '1', shop_id: '2' })
    expect(names(page)).toEqual(['陈静怡', '王浩', '赵敏'])
    expect(page.text()).toContain('简介:主任兽医师')
  })

  it('appends each next page; empty pages append nothing, show nothing and move on', async () => {
    const page = await openPage(ROUTE, { query: { id: 2 }, answers: { shopDoctor: pages({ 1: [doctor(1), doctor(2)], 2: [doctor(3)] }) } })
    await bottom(page)
    expect(names(page)).toEqual(['医生1', '医生2', '医生3'])
    await bottom(page)
    await bottom(page)
    // Pages 3 and 4 are both empty, yet the number goes on from 3 to 4.
    expect(asked(page)).toEqual(['1', '2', '3', '4'])
    expect(names(page)).toHaveLength(3)
    expect(page.toasts).toEqual([])
    expect(page.text()).not.toContain('没有更多了')
  })

  it('a refused page is asked for again, so no doctor is skipped', async () => {
    const page = await openPage(ROUTE, { query: { id: 2 }, answers: { shopDoctor: pages({ 1: [doctor(1)], 2: [doctor(2)] }, ['2']) } })
    await bottom(page)
    expect(names(page)).toEqual(['医生1'])
    await bottom(page)
    // The number moves on only after a success: 2 is refused, so the next bottom asks for 2 again,
    // not 3.
    expect(asked(page)).toEqual(['1', '2', '2'])
    expect(names(page)).toEqual(['医生1', '医生2'])
  })
})
