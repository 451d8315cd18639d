/*
 * Checks how a tag's page locates the phone, then loads its diaries page by page. Each test sets
 * up the fake position with located before openTag, and reads the getDiaryList calls, the card
 * titles or the page's text afterwards. A list answer can be fixed or worked out from the query,
 * as pagedAnswer does, which lets a test steer how many pages are asked for. The test screen never
 * fills, so further pages follow without scrolling.
 */
import { LOCATION_MESSAGE } from '@/common/location/consent'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { installPlatform } from '@/platform'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

const FIX = { latitude: 31.2401, longitude: 121.4903, address: { province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区', name: '黄浦区' } }

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

function located(fails = false) {
  const getLocation = vi.fn(async () => {
    if (fails) throw new Error('no fix')
    return FIX
  })
  installPlatform({ location: { getLocation } })
  return getLocation
}

async function openTag(options: OpenOptions = {}) {
  opened = await openPage('pages/diary/tag', { demo: { signedIn: '13800000001' }, query: { tag: '猫咪' }, below: ['pages/diary/index'], ...options })
  return opened
}

const listCalls = (o: OpenedPage) => o.calls.filter((c) => c.name === 'getDiaryList')
const titles = (o: OpenedPage) => o.wrapper.findAll('.diary-tag .diary-card__title').map((t) => t.text())

/** Pages of `sizes[page - 1]` diaries. */
const pagedAnswer = (sizes: number[]) => (fields: Record<string, string>) => {
  const page = Number(fields.page)
  // Ids stay distinct across pages: with sizes [10, 2] page 1 gives 100 to 109 and page 2 gives
  // 200 and 201. A page beyond the sizes is empty rather than an error.
  return { code: 1, msg: '', data: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => ({ id: page * 100 + i, title: `第${page}页${i}` })) }
}

describe('tag page', () => {
  it('titles itself with the tag and loads page 1 near the phone under "加载中"', async () => {
    located()
    const o = await openTag()
    expect(o.page.$el.querySelector('.van-nav-bar__title').textContent).toBe('猫咪')
    expect(listCalls(o).map((c) => c.fields)).toEqual([{ type: '4', tag_name: '猫咪', lng: '121.4903', lat: '31.2401', page: '1', limit: '10' }])
    expect(o.loading).toMatchObject({ title: '加载中', visible: false })
    expect(titles(o)).toEqual(['橘子第一次坐地铁出门', '阿福的绝育手术恢复记录'])
    // The page uses the fix for its own query and stores nothing in the shared state.
    expect(o.stateWrites).toEqual([])
  })

  it('appends further pages and says 没有更多了 at the end of the list', async () => {
    located()
    const o = await openTag({ answers: { getDiaryList: pagedAnswer([10, 2]) } })
    // Ten is a full page at limit 10, so page 2 follows; two are fewer than the limit and end the
    // list without a third call.
    expect(listCalls(o).map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(titles(o)).toHaveLength(12)
    expect(o.page.$el.textContent).toContain('没有更多了')
  })

  it('after a failed fix sends nothing, hides the indicator and says why the page is empty', async () => {
    located(true)
    const o = await openTag()
    expect(listCalls(o)).toEqual([])
    expect(o.loading.visible).toBe(false)
    expect(o.page.$el.textContent).toContain(LOCATION_MESSAGE)
  })

  it('keeps what it showed when a later fix fails', async () => {
    const getLocation = located()
    const o = await openTag()
    expect(titles(o)).toHaveLength(2)
    getLocation.mockRejectedValueOnce(new Error('no fix'))
    await frame.push('/pages/diary/details?id=1')
    await frame.back()
    await o.flush()
    expect(listCalls(o)).toHaveLength(1)
    expect(titles(o)).toEqual(['橘子第一次坐地铁出门', '阿福的绝育手术恢复记录'])
    expect(o.page.$el.textContent).not.toContain('开启定位权限')
  })

  it('after a failed first fix, the bottom of the page asks with the start position', async () => {
    located(true)
    const o = await openTag()
    // Scrolling brings the bottom into view: the test's screen never fills.
    window.dispatchEvent(new Event('scroll'))
    await o.flush()
    // With no fix to use, the query falls back to the page's initial latitude 39.90 and longitude
    // 116.40 and still goes out.
    expect(listCalls(o).map((c) => [c.fields.lat, c.fields.lng])).toEqual([['39.90', '116.40']])
  })

  it('asks page 1 again at every show', async () => {
    located()
    const o = await openTag({ answers: { getDiaryList: pagedAnswer([10, 3]) } })
    await frame.push('/pages/diary/tag?tag=' + encodeURIComponent('狗狗'))
    await o.flush()
    await frame.back()
    await o.flush()
    // The page on top is a tag page too and sends the same call, so the calls are told apart by
    // tag name. The 13 titles, 10 + 3, show that the return replaced the list instead of adding to
    // it.
    const pages = (tag: string) => listCalls(o).filter((c) => c.fields.tag_name === tag).map((c) => c.fields.page)
    expect(pages('猫咪')).toEqual(['1', '2', '1', '2'])
    expect(titles(o)).toHaveLength(13)
  })

  it.each([
    ['an empty answer', { code: 1, msg: '', data: [] }, '数据为空'],
    ['a refusal', { code: 0, msg: '系统繁忙', data: null }, '加载失败，点击重新加载'],
  ])('shows what is there after %s', async (_label, answer, shown) => {
    located()
    const o = await openTag({ answers: { getDiaryList: answer } })
    expect(o.page.$el.textContent).toContain(shown)
    expect(o.loading.visible).toBe(false)
    expect(o.errors).toEqual([])
  })

  it('asks the refused page again on a tap', async () => {
    located()
    // `refuse` is read anew at each call, so changing it after opening lets the same page succeed;
    // the retry asks for page 2 again and adds its one diary to the ten.
    let refuse = (page: string): boolean => page === '2'
    const o = await openTag({ answers: { getDiaryList: (fields) => (refuse(fields.page) ? { code: 0, msg: '系统繁忙', data: null } : pagedAnswer([10, 1])(fields)) } })
    expect(titles(o)).toHaveLength(10)
    refuse = () => false
    ;(o.page.$el.querySelector('.van-list__error-text') as HTMLElement).click()
    await o.flush()
    expect(listCalls(o).map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(titles(o)).toHaveLength(11)
  })
})
