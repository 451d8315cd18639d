/*
 * Drives the block, follow, fans and friends pages through the harness and checks the requests
 * they send, the rows they draw and their toasts. `open` mounts a page and keeps it in `opened`,
 * which the cleanup after a test unmounts. `LISTS` and `paged` let one paging test run against
 * four differently shaped answers, while the later tests set their own answers or use the demo
 * back end. Requests and renders settle asynchronously, so a test flushes after a hook or click
 * before it reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

let opened: OpenedPage | undefined
afterEach(() => opened?.unmount())

async function open(route: string, options: OpenOptions = {}) {
  // `options` is spread last, so a test that passes `demo` or `below` replaces that default whole;
  // the follow-back test signs in as another user this way.
  opened = await openPage(route, { demo: { signedIn: '13800000001' }, below: ['pages/mine/index'], ...options })
  return opened
}

/**
 * Joins name, place and button text with spaces in document order, so a fan without a city reads
 * '某 上海市 回关'. A part that is not rendered adds nothing to the text.
 */
const rows = (o: OpenedPage) =>
  [...o.page.$el.querySelectorAll('.relation-row')].map((row: Element) =>
    [...row.querySelectorAll('.relation-row__name, .relation-row__place, .relation-row__action')].map((part) => part.textContent).join(' '),
  )
const callsOf = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name).map((c) => c.fields)

async function reachBottom(o: OpenedPage) {
  await callPageHook(o.page, 'onReachBottom')
  await o.flush()
}

/** `sizes[p - 1]` rows on page `p`, in the shape of each list. */
const LISTS = [
  { route: 'pages/mine/block', call: 'getBlockList', limit: '100', row: (i: number) => ({ black_user_id: i, userinfo: { nickname: '用户' + i } }) },
  { route: 'pages/mine/follow', call: 'getConcernList', limit: '100', row: (i: number) => ({ concern_id: i, nickname: '用户' + i }) },
  { route: 'pages/mine/fans', call: 'getFansList', limit: '100', row: (i: number) => ({ user_id: i, nickname: '用户' + i }) },
  { route: 'pages/mine/friends', call: 'getUserInvite', limit: '30', row: (i: number) => ({ id: i, nickname: '用户' + i }) },
]
/**
 * With sizes [3, 2], page 1 holds ids 1000 to 1002, page 2 holds 2000 and 2001, and page 3 falls
 * past the array and comes back empty. The friends answer wraps its rows and adds totals that
 * differ by page: 41 and 1 on page 1, 42 and 2 on page 2.
 */
const paged = (list: (typeof LISTS)[number], sizes: number[]) => (fields: Record<string, string>) => {
  const p = Number(fields.p)
  const page = Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => list.row(p * 1000 + i))
  return { code: 1, msg: '', data: list.call === 'getUserInvite' ? { all_invite: 40 + p, day_invite: p, invite_list: page } : page }
}

describe('relation lists: paging', () => {
  it.each(LISTS)('$route appends the next page, says 没有更多了 at the end and asks the same page again', async (list) => {
    const o = await open(list.route, { answers: { [list.call]: paged(list, [3, 2]) } })
    await reachBottom(o)
    await reachBottom(o)
    await reachBottom(o)
    // Page 2 has rows, so the next request moves on to 3. Page 3 is empty and must not advance the
    // number, which is why the last scroll asks for 3 again; the two empty answers account for the
    // two toasts.
    expect(callsOf(o, list.call).map((f) => [f.p, f.limit])).toEqual([['1', list.limit], ['2', list.limit], ['3', list.limit], ['3', list.limit]])
    expect(rows(o)).toHaveLength(5)
    expect(toastTitles(o)).toEqual(['没有更多了', '没有更多了'])
  })

  it.each(LISTS.map((list) => ({ ...list, again: list.route !== 'pages/mine/friends' })))('$route asks page 1 again at a show: $again', async (list) => {
    const o = await open(list.route, { answers: { [list.call]: paged(list, [3, 2]) } })
    await reachBottom(o)
    await callPageHook(o.page, 'onShow')
    await o.flush()
    expect(callsOf(o, list.call).map((f) => f.p)).toEqual(list.again ? ['1', '2', '1'] : ['1', '2'])
    // A reload at show replaces the five collected rows with the three of page 1. The friends page
    // sends nothing at a show and keeps all five.
    expect(rows(o)).toHaveLength(list.again ? 3 : 5)
  })

  it('shows the empty state, and the friends counts of the latest page that had rows', async () => {
    const empty = await open('pages/mine/block', { answers: { getBlockList: { code: 1, msg: '', data: [] } } })
    expect(empty.page.$el.querySelector('.van-empty')).not.toBeNull()
    // `opened` remembers only the latest page, so this one has to be unmounted by hand before the
    // next `open` overwrites it.
    empty.unmount()
    const o = await open('pages/mine/friends', { answers: { getUserInvite: paged(LISTS[3], [30, 30]) } })
    expect(o.text()).toContain('今天邀请好友1人，邀请总人数41人')
    await reachBottom(o)
    await reachBottom(o)
    // The third request is answered with no rows but with totals of 43 and 3. The text must stay
    // at 42 and 2, so an empty page may not overwrite the counts.
    expect(o.text()).toContain('今天邀请好友2人，邀请总人数42人')
    expect(rows(o)).toHaveLength(60)
  })
})

describe('relation lists: rows and buttons', () => {
  it('writes the place with a dot only before a city, always for shops', async () => {
    const place = { concern_id: 1, shop_id: 1, user_id: 1, nickname: '某', province: '上海市' }
    // The follow page loads its second tab with type '2', and the answer then is a single shop
    // without a city. That is the case where the dot stays: '上海市·'.
    const answers = { getFansList: { code: 1, msg: '', data: [place, { ...place, city: '浦东' }] }, getConcernList: (f: Record<string, string>) => ({ code: 1, msg: '', data: f.type === '2' ? [place] : [place, { ...place, city: '浦东' }] }) }
    const fans = await open('pages/mine/fans', { answers })
    expect(rows(fans)).toEqual(['某 上海市 回关', '某 上海市·浦东 回关'])
    fans.unmount()
    const follow = await open('pages/mine/follow', { answers })
    expect(rows(follow)).toEqual(['某 上海市 已关注', '某 上海市·浦东 已关注'])
    ;(follow.page.$el.querySelectorAll('.van-tab')[1] as HTMLElement).click()
    await follow.flush()
    expect(rows(follow)).toEqual(['某 上海市· 已关注'])
  })

  it('follows a fan back from the demo back end, toasts its msg and shows 已互关 after the reload', async () => {
    const o = await open('pages/mine/fans', { demo: { signedIn: '13700000003' } })
    expect(rows(o)).toEqual(['橘子的铲屎官 上海市·上海市 回关'])
    await tap(o, '回关')
    expect(callsOf(o, 'userConcern')).toEqual([{ concern_id: '1' }])
    expect(toastTitles(o)).toEqual(['关注成功'])
    expect(rows(o)).toEqual(['橘子的铲屎官 上海市·上海市 已互关'])
    await tap(o, '已互关')
    // The button remains active once the follow is mutual: a second tap sends `userConcern` again.
    expect(callsOf(o, 'userConcern')).toHaveLength(2)
  })

  it('unblocks, toasts the msg and reloads; a refusal is repeated and reloads nothing', async () => {
    // The answer function reads this flag at call time, so flipping it changes the outcome of the
    // next `delBlock` on the same open page.
    let refuse = false
    const o = await open('pages/mine/block', {
      answers: {
        getBlockList: { code: 1, msg: '', data: [{ black_user_id: 3, userinfo: { nickname: '阿福爱喵' } }] },
        delBlock: () => (refuse ? { code: 0, msg: '操作太频繁', data: null } : { code: 1, msg: '已取消屏蔽', data: null }),
      },
    })
    await tap(o, '取消屏蔽')
    refuse = true
    await tap(o, '取消屏蔽')
    expect(callsOf(o, 'delBlock')).toEqual([{ block_id: '3' }, { block_id: '3' }])
    // One request comes from opening the page and one from the reload after the successful
    // unblock. The refused attempt adds none.
    expect(callsOf(o, 'getBlockList')).toHaveLength(2)
    expect(toastTitles(o)).toContain('已取消屏蔽')
    expect(toastTitles(o).filter((t) => t === '操作太频繁').length).toBeGreaterThan(0)
  })

  it('opens a profile from a row, not from its button', async () => {
    const o = await open('pages/mine/fans')
    ;(o.page.$el.querySelector('.relation-row') as HTMLElement).click()
    await o.flush()
    expect(o.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/personal/index', query: { uid: '2' } })])
  })
})
