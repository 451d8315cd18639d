/*
 * Checks the city chooser: its index by letter, the hot cities, searching, and how a pick or a
 * position fix becomes the shared city. The location promise stays pending until a test settles it
 * through settleFix, which lets a fix arrive before or after a pick. A search sends its keyword to
 * the stubbed city list, and the cells and anchors are then read from the document. A pick writes
 * the city, may write storage, and goes back to the page below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, platform, type Answer, type OpenedPage } from '../../../test/harness'
import { installPlatform } from '@/platform'
import type { LocationFix } from '@/platform/location'

const LINYI = { id: 120, name: '临沂市', province: '山东省' }
const LINFEN = { id: 95, name: '临汾市', province: '山西省' }
/**
 * Carries coordinates that the other cities lack, so a pick compared with it shows that the whole
 * record reaches the state, not just name and province.
 */
const BEIJING = { id: 1, name: '北京市', province: '北京市', lat: 39.9042, lng: 116.4074 }
const SHANGHAI = { id: 200, name: '上海市', province: '上海市' }

const FIX: LocationFix = { latitude: 31.23, longitude: 121.47, address: { province: '上海市', city: '上海市', district: '黄浦区', address: '', name: '' } }

/**
 * Just the exact keyword 临 narrows the index to the two L cities; any other keyword, the empty one
 * included, gets all four.
 */
const cityList: Answer = ({ keyword }) => ({
  code: 1,
  msg: '',
  data: { first_list: keyword === '临' ? { L: [LINFEN, LINYI] } : { B: [BEIJING], L: [LINFEN, LINYI], S: [SHANGHAI] } },
})

const answers = { getCityList: cityList, getHotCityList: { code: 1, msg: '', data: [BEIJING, SHANGHAI] } }

/**
 * Holds the resolver of the latest position request. It is set when the page asks, so a test has
 * to open the page before settling, and a second opening replaces it.
 */
let settleFix: { resolve(fix: LocationFix): void; reject(error: Error): void }

beforeEach(() => {
  installPlatform({
    location: { getLocation: () => new Promise<LocationFix>((resolve, reject) => (settleFix = { resolve, reject })) },
  })
})

/**
 * The options are spread last and not merged deeply: a test that passes its own answers replaces
 * both stubs, so it must spread the shared answers to keep the other one.
 */
const open = (options: Parameters<typeof openPage>[1] = {}) => openPage('pages/mine/choosecity', { below: ['pages/index/interest'], answers, ...options })
const cells = () => [...document.querySelectorAll('.van-cell__title')].map((cell) => cell.textContent?.trim())
const anchors = () => [...document.querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())

/**
 * Typing alone sends nothing that these tests count on; the Enter keypress starts the search. The
 * key is given both as key and as keyCode.
 */
async function search(opened: OpenedPage, keyword: string) {
  const input = opened.wrapper.find('.choosecity__search input')
  await input.setValue(keyword)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await opened.flush()
}

describe('pages/mine/choosecity', () => {
  it('opens with the current city, the hot cities and the whole index by letter', async () => {
    const opened = await open({ state: { city: { name: '临沂市', province: '山东省' } } })
    expect(opened.calls.map((c) => [c.name, c.fields])).toEqual([
      ['getCityList', { keyword: '' }],
      ['getHotCityList', {}],
    ])
    expect(opened.text()).toContain('选择城市')
    expect(opened.text()).toContain('当前城市：临沂市')
    expect([...document.querySelectorAll('.choosecity__chip')].map((c) => c.textContent)).toEqual(['北京市', '上海市'])
    expect(anchors()).toEqual(['B', 'L', 'S'])
    expect(cells()).toEqual(['北京市', '临汾市', '临沂市', '上海市'])
  })

  it('shows no hot-city row without hot cities and survives answers of the wrong shape', async () => {
    // A letter whose group is null gets no anchor, and the string 'x' among the cities is dropped,
    // so B with one cell is left.
    const opened = await open({
      answers: { getHotCityList: { code: 1, msg: '', data: null }, getCityList: { code: 1, msg: '', data: { first_list: { A: null, B: [BEIJING, 'x'] } } } },
    })
    expect(opened.text()).not.toContain('热门城市：')
    expect(opened.text()).toContain('当前城市：')
    expect(anchors()).toEqual(['B'])
    expect(cells()).toEqual(['北京市'])
  })

  it('the fix taken at opening becomes city; a failed one leaves it', async () => {
    const opened = await open({ state: { city: { name: '临沂市' } } })
    settleFix.resolve(FIX)
    await opened.flush()
    // The fix's latitude and longitude become lat and lng, and its city serves as both name and
    // city. The district is not kept.
    expect(opened.state.city).toEqual({ lat: 31.23, lng: 121.47, name: '上海市', province: '上海市', city: '上海市' })
    expect(opened.text()).toContain('当前城市：上海市')

    const again = await open({ state: { city: { name: '临沂市' } } })
    // settleFix now belongs to the second opening, so this failure concerns that page and not the
    // first.
    settleFix.reject(new Error('denied'))
    await again.flush()
    expect(again.state.city).toEqual({ name: '临沂市' })
  })

  // The last two columns are what storage should hold after the pick. Just gaibian 1 stores the
  // city as Thecity and sets Pageup to 0; in the other cases Thecity stays unset and Pageup keeps
  // its value.
  it.each([
    ['from the pet market (no gaibian)', {}, undefined, undefined],
    ['from the charity home (gaibian 1)', { gaibian: '1' }, LINYI, 0],
    ['with another gaibian', { gaibian: '2' }, undefined, undefined],
  ])('picking %s writes city and goes back', async (_label, query, thecity, pageup) => {
    // Pageup starts at 1 so that a reset to 0 can be told from a value nobody touched.
    const opened = await open({ query, storage: { Pageup: 1 } })
    await search(opened, '临')
    const cell = [...document.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('临沂市'))!
    cell.click()
    await opened.flush()
    expect(opened.state.city).toEqual(LINYI)
    // Any falsy reading counts as nothing stored.
    expect(platform.storage.get('Thecity') || undefined).toEqual(thecity)
    expect(platform.storage.get('Pageup')).toBe(pageup ?? 1)
    expect(opened.route).toBe('pages/index/interest')
  })

  it('a hot-city chip picks that city; a second tap goes back no further', async () => {
    // With two pages below, a second step back would be possible, so the single back recorded
    // comes from the page ignoring the second tap.
    const opened = await open({ below: ['pages/index/interest', 'pages/index/taskPopup'] })
    const chip = document.querySelector<HTMLElement>('.choosecity__chip')!
    // Both clicks fall before any flush, so the second arrives while the first is still being
    // handled.
    chip.click()
    chip.click()
    await opened.flush()
    expect(opened.state.city).toEqual(BEIJING)
    expect(opened.navigations.filter((n) => n.kind === 'back')).toHaveLength(1)
  })

  it('a fix that answers after the pick does not overwrite it', async () => {
    const opened = await open()
    document.querySelector<HTMLElement>('.choosecity__chip')!.click()
    await opened.flush()
    settleFix.resolve(FIX)
    await opened.flush()
    expect(opened.state.city).toEqual(BEIJING)
    // Counting the writes also rules out a fix that was written and then undone.
    expect(opened.stateWrites.filter((w) => w.key === 'city')).toHaveLength(1)
  })

  it('searches on the search key; an empty keyword brings the whole index back', async () => {
    const opened = await open()
    await search(opened, '临')
    expect(opened.calls.at(-1)?.fields).toEqual({ keyword: '临' })
    expect(cells()).toEqual(['临汾市', '临沂市'])
    await search(opened, '')
    expect(opened.calls.at(-1)?.fields).toEqual({ keyword: '' })
    expect(cells()).toHaveLength(4)
  })

  it.each([
    ['an answer without first_list empties the index', { code: 1, msg: '', data: {} }, []],
    ['a refusal keeps the index', { code: 0, msg: '服务繁忙', data: null }, ['北京市', '临汾市', '临沂市', '上海市']],
  ])('%s', async (_label, answer, shown) => {
    // The case's answer is used for non-empty keywords alone. The opening request still fills the
    // index, so there is something to empty or to keep.
    const opened = await open({ answers: { ...answers, getCityList: (fields) => (fields.keyword ? answer : (cityList as (f: Record<string, string>) => Record<string, unknown>)(fields)) } })
    await search(opened, '青')
    expect(cells()).toEqual(shown)
  })

  it('an earlier search answering last does not replace the later one', async () => {
    // A placeholder until the request for 北 arrives and puts its own resolver here. That request
    // then stays open while the search for 临 is answered.
    let first: (value: Record<string, unknown>) => void = () => undefined
    const opened = await open({
      answers: {
        ...answers,
        getCityList: (fields) => (fields.keyword === '北' ? new Promise((resolve) => (first = resolve)) : (cityList as (f: Record<string, string>) => Record<string, unknown>)(fields)),
      },
    })
    await search(opened, '北')
    await search(opened, '临')
    // The older search is answered last. Were it accepted, 北京市 would replace the two cities found
    // by the later search.
    first({ code: 1, msg: '', data: { first_list: { B: [BEIJING] } } })
    await opened.flush()
    await vi.waitFor(() => expect(cells()).toEqual(['临汾市', '临沂市']))
  })
})
