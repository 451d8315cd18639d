import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { toastTitles } from '../../../test/page-driver'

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

async function reachBottom(o: OpenedPage) {
  await callPageHook(o.page, 'onReachBottom')
  await o.flush()
}

/** Pages of `sizes[page - 1]` diaries. */
const pagedAnswer = (sizes: number[]) => (fields: Record<string, string>) => {
  const page = Number(fields.page)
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
    expect(o.stateWrites).toEqual([])
  })

  it('appends further pages, says 没有更多了 at the end and asks the same page again next time', async () => {
    located()
    const o = await openTag({ answers: { getDiaryList: pagedAnswer([10, 2]) } })
    await reachBottom(o)
    expect(titles(o)).toHaveLength(12)
    await reachBottom(o)
    expect(toastTitles(o)).toEqual(['没有更多了'])
    await reachBottom(o)
    expect(listCalls(o).map((c) => c.fields.page)).toEqual(['1', '2', '3', '3'])
    expect(titles(o)).toHaveLength(12)
  })

  it('after a failed fix sends nothing, hides the indicator and asks from the start position at the bottom', async () => {
    located(true)
    const o = await openTag()
    expect(listCalls(o)).toEqual([])
    expect(o.loading.visible).toBe(false)
    await reachBottom(o)
    expect(listCalls(o)[0].fields).toMatchObject({ lat: '39.90', lng: '116.40', page: '2' })
  })

  it('asks page 1 again at every show, and keeps the list and the page after a refusal', async () => {
    located()
    const o = await openTag({ answers: { getDiaryList: pagedAnswer([10, 3]) } })
    await reachBottom(o)
    await frame.push('/pages/diary/tag?tag=' + encodeURIComponent('狗狗'))
    await o.flush()
    await frame.back()
    await o.flush()
    expect(listCalls(o).map((c) => c.fields.page)).toEqual(['1', '2', '1', '1'])
    expect(titles(o)).toHaveLength(10)
  })

  it.each([
    ['an empty answer', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '系统繁忙', data: null }],
  ])('shows 数据为空 after %s', async (_label, answer) => {
    located()
    const o = await openTag({ answers: { getDiaryList: answer } })
    expect(o.text()).toContain('数据为空')
    expect(o.loading.visible).toBe(false)
    expect(o.errors).toEqual([])
  })

  it('asks the refused page again at the next bottom', async () => {
    located()
    let refuse = false
    const o = await openTag({ answers: { getDiaryList: (fields) => (refuse ? { code: 0, msg: '系统繁忙', data: null } : pagedAnswer([10, 1])(fields)) } })
    refuse = true
    await reachBottom(o)
    refuse = false
    await reachBottom(o)
    expect(listCalls(o).map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(titles(o)).toHaveLength(11)
  })
})
