/*
 * Opens the pet market page in the test harness, works it by taps or direct page calls, and judges
 * it by the list requests it sends and the cards it draws. openMarket mounts the page with a city
 * in the state; the small finders then read the recorded calls, usually the last one, since a tab,
 * filter, order or search change shows up as a new list request. The page handle sits in a
 * file-level variable so that the hook after each test can unmount it. Tests that leave the page
 * either stub the router's push or really go there and come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

/**
 * Supplies all four location fields of a list request: position, province and city. The city
 * picked by hand below has no position and no separate city field.
 */
const SHANGHAI = { lat: 31.2304, lng: 121.4737, name: '上海市', province: '上海市', city: '上海市' }
/** A city picked by hand from the list: no position. */
const HANGZHOU_PICKED = { id: 80, name: '杭州市', province: '浙江省' }

let opened: OpenedPage | undefined
// The optional call covers a test that failed before any page was opened.
afterEach(() => opened?.unmount())

async function openMarket(options: OpenOptions = {}) {
  // The caller's options are spread last and replace whole keys: passing state drops the Shanghai
  // city instead of merging with it.
  opened = await openPage('pages/index/adopt/adopt', { demo: { signedIn: '13800000001' }, state: { city: SHANGHAI }, ...options })
  return opened
}

/**
 * Each kind of listing has its own call, so a tab change shows in the call's name. The option
 * calls of the filter panel are left out.
 */
const listCalls = (o: OpenedPage) => o.calls.filter((c) => ['fosterageList', 'buyList', 'sellList'].includes(c.name))
const lastList = (o: OpenedPage) => listCalls(o).at(-1)!
const titles = (o: OpenedPage) => o.wrapper.findAll('.pet-card__title').map((t) => t.text())

/**
 * The label must equal the element's whole text; without a label the first match is tapped. A
 * missing target throws with its selector, which reads better than a failure on undefined. The
 * flush lets the request started by the tap finish before the caller asserts.
 */
async function tap(o: OpenedPage, selector: string, label?: string) {
  const target = o.wrapper.findAll(selector).find((el) => label === undefined || el.text() === label)
  if (!target) throw new Error(`nothing to tap: ${selector} ${label ?? ''}`)
  await target.trigger('click')
  await o.flush()
}

/**
 * Row labels are drawn with a leading asterisk, so '性别' is looked up as '*性别'. This returns the
 * option untapped; the caller clicks and flushes.
 */
const panelOption = (o: OpenedPage, row: string, option: string) => {
  const found = o.wrapper.findAll('.adopt__row').find((r) => r.find('.adopt__label').text() === '*' + row)
  return found!.findAll('.adopt__option').find((el) => el.text() === option)!
}

/**
 * Emits the event Vant's list fires when its end comes into view, so the next page loads without
 * any scrolling.
 */
async function reachListEnd(o: OpenedPage) {
  o.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await o.flush()
}

describe('pet market', () => {
  it('loads the adoption list of the chosen city with every query field, then hides the loading indicator', async () => {
    const o = await openMarket()
    // Unset filters must be present as empty strings, not left out, and numbers travel as strings.
    // The order flags start at 1.
    expect(listCalls(o)[0]).toMatchObject({
      name: 'fosterageList',
      fields: {
        parasite: '', vaccine: '', pedigree: '', coat: '', sex: '', age: '', firstType: '',
        orderTime: '1', orderDistance: '1', orderLevel: '1', orderComment: '1', sort_priority: '', keywords: '',
        p: '1', limit: '10', longitude: '121.4737', latitude: '31.2304', province: '上海市', city: '上海市',
      },
    })
    expect(o.loading.visible).toBe(false)
    expect(o.wrapper.find('.adopt__city').text()).toBe('上海市')
    expect(o.wrapper.find('.search-item__input').attributes('placeholder')).toBe('请输入搜索的内容')
    expect(titles(o).length).toBeGreaterThan(0)
    expect(o.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['petAttribute', 'pet_classify']))
    expect(o.calls.find((c) => c.name === 'pet_classify')!.fields).toEqual({ pid: '0' })
    expect(o.errors).toEqual([])
  })

  it('sends "" for "不限", the chosen kind\'s id, and applies changes only on "确认"', async () => {
    const o = await openMarket()
    await tap(o, '.adopt__filter-icon')
    await panelOption(o, '驱虫', '已驱虫').trigger('click')
    // Choosing '已驱虫' first makes the later empty parasite meaningful: '不限' has to undo a real
    // choice, and its own text must not be sent.
    await panelOption(o, '驱虫', '不限').trigger('click')
    await panelOption(o, '性别', '母').trigger('click')
    await panelOption(o, '品种', '猫猫').trigger('click')
    await o.flush()
    const before = listCalls(o).length
    expect(panelOption(o, '性别', '母').classes('adopt__option--on')).toBe(true)
    expect(listCalls(o)).toHaveLength(before)
    await tap(o, '.adopt__confirm')
    // The sex goes out as the option's text, while the kind goes out as its id, so '猫猫' becomes
    // '1'.
    expect(lastList(o).fields).toMatchObject({ parasite: '', sex: '母', firstType: '1', p: '1' })
    expect(o.wrapper.find('.adopt__panel').isVisible()).toBe(false)
    expect(titles(o)).toEqual(['狸花妹妹已绝育，性格独立，适合上班族', '美短妹妹因主人出国寻家，已绝育', '布偶妹妹蓝眼睛，性格软萌'])
  })

  it('two taps on "时间" send orderTime 2 then 1 with its priority; a tab change sends all flags 1, keeps the keywords and searches the new kind', async () => {
    const o = await openMarket()
    await o.page.search('猫')
    // The flag starts at 1, so the first tap turns it to 2 and names it as the priority.
    await tap(o, '.adopt__sort', '时间')
    expect(lastList(o).fields).toMatchObject({ orderTime: '2', sort_priority: 'orderTime', keywords: '猫' })
    await tap(o, '.adopt__sort', '距离')
    await tap(o, '.adopt__sort', '时间')
    // Traced through the three taps: time goes 1 to 2, distance 1 to 2, then time 2 back to 1.
    // Distance keeps its 2, and the priority follows the last tap.
    expect(lastList(o).fields).toMatchObject({ orderTime: '1', orderDistance: '2', sort_priority: 'orderTime' })
    // Set straight on the query without confirming, so that the tab change has a filter to clear.
    // The keyword '猫' must survive the same change.
    o.page.params.sex = '公'
    await tap(o, '.van-tab', '出售')
    expect(lastList(o)).toMatchObject({ name: 'sellList', fields: { orderTime: '1', orderDistance: '1', orderLevel: '1', sort_priority: '', sex: '', keywords: '猫', p: '1' } })
    expect(titles(o)).toContain('家养英短蓝白，疫苗两针已打，可视频看猫')
    // Cards get the kind counted from 1, so the third tab passes 3.
    expect(o.wrapper.findComponent({ name: 'PetCard' }).props('type')).toBe(3)
  })

  it('a tab change with a city picked by hand (no longitude) restarts the list for the new kind', async () => {
    const o = await openMarket({ state: { city: HANGZHOU_PICKED } })
    const adoptions = titles(o)
    o.page.params.coat = '金色'
    await tap(o, '.van-tab', '求购')
    // With no position, both coordinates are sent as empty strings, and the city is taken from the
    // picked entry's name.
    expect(lastList(o)).toMatchObject({ name: 'buyList', fields: { coat: '', longitude: '', latitude: '', province: '浙江省', city: '杭州市' } })
    expect(titles(o)).not.toEqual(adoptions)
    expect(titles(o)).toContain('求一只美短虎斑，公母都可以')
  })

  it('after two pages, "确认" shows page 1 of the filtered list alone and the next load asks for page 2', async () => {
    // An empty city leaves the list unrestricted, which gives enough listings for a second page:
    // at 10 a page, 18 titles are 10 and 8.
    const o = await openMarket({ state: { city: {} } })
    await reachListEnd(o)
    expect(listCalls(o).map((c) => c.fields.p)).toContain('2')
    expect(titles(o)).toHaveLength(18)
    o.page.params.parasite = '已驱虫'
    // Marks where the calls after '确认' begin, so the pages loaded earlier don't count.
    const before = listCalls(o).length
    await tap(o, '.adopt__confirm')
    const filtered = () => listCalls(o).slice(before).map((c) => [c.fields.p, c.fields.parasite])
    // The list view asks for the next page by itself while the screen is not full.
    expect(filtered().slice(0, 2)).toEqual([
      ['1', '已驱虫'],
      ['2', '已驱虫'],
    ])
    const chips = o.wrapper.findAll('.pet-card').map((card) => card.findAll('.pet-card__chip').map((chip) => chip.text()))
    // Fifteen cards are a full page of 10 and a second of 5. Cards left over from the unfiltered
    // 18 would break the count or lack the chip checked next.
    expect(chips).toHaveLength(15)
    expect(chips.every((row) => row.includes('已驱虫'))).toBe(true)
  })

  it('a search shows page 1 of the results; "重置" empties the filters, flags, keywords and the search box', async () => {
    const o = await openMarket()
    const box = o.wrapper.find('.search-item__input')
    await box.setValue('布偶')
    await o.wrapper.find('form.search-item__box').trigger('submit')
    await o.flush()
    expect(lastList(o).fields).toMatchObject({ keywords: '布偶', p: '1' })
    expect(titles(o)).toEqual(['因搬家无法继续饲养，布偶弟弟寻新主人', '布偶妹妹蓝眼睛，性格软萌'])
    // Moves the level flag to 2 first, so the '1' expected after '重置' proves a reset.
    await tap(o, '.adopt__sort', '等级')
    await tap(o, '.adopt__reset')
    expect(lastList(o).fields).toMatchObject({ keywords: '', orderLevel: '1', sort_priority: '' })
    // Read from the element's value property, because typing does not change the value attribute.
    expect((box.element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [0, '该地区的领养不多请去发布'],
    [2, '该地区的出售不多请去发布'],
  ])('the empty view of tab %s reads %s; the city without a province sends ""', async (tab, text) => {
    const o = await openMarket({ state: { city: { lat: 39.9, lng: 116.4, name: '北京市' } } })
    // Tab 0 is already open, so it needs no tap.
    if (tab) await tap(o, '.van-tab', o.page.list[tab])
    expect(lastList(o).fields.province).toBe('')
    expect(o.wrapper.find('.mq-paged-list__empty').text()).toBe(text)
  })

  it('a refused list call leaves neither the loading indicator nor the list waiting', async () => {
    // Code 0 is the refusal answer; its msg is what the toast shows.
    const o = await openMarket({ answers: { fosterageList: { code: 0, msg: '服务器繁忙', data: null } } })
    expect(o.toasts.map((t) => t.title)).toContain('服务器繁忙')
    expect(o.loading.visible).toBe(false)
    expect(o.wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })

  it('a failed option call leaves "品种" with "不限" alone and the attribute rows empty', async () => {
    const o = await openMarket({ answers: { pet_classify: { code: 0, msg: '', data: null }, petAttribute: { code: 0, msg: '', data: null } } })
    await tap(o, '.adopt__filter-icon')
    const rows = o.wrapper.findAll('.adopt__row').map((r) => [r.find('.adopt__label').text(), r.findAll('.adopt__option').map((x) => x.text())])
    // '不限' under '品种' comes from the page itself, whereas the attribute rows take even their '不限'
    // from the answer and so end up empty.
    expect(rows).toEqual([['*驱虫', []], ['*疫苗', []], ['*血统', []], ['*品种', ['不限']], ['*毛色', []], ['*性别', []], ['*年龄', []]])
  })

  it('the publish button opens the form for the chosen kind, a card the listing\'s detail', async () => {
    const o = await openMarket()
    // With push stubbed the page stays in place, so the card can still be tapped after the publish
    // button.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await tap(o, '.van-tab', '求购')
    await tap(o, '.adopt__release')
    await o.wrapper.find('.pet-card').trigger('click')
    // The id is matched as digits only, since it depends on which demo listing comes first.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/index/adopt/release?type=2', expect.stringMatching(/^\/pages\/index\/adopt\/adoptDetail\?id=\d+&type=2$/)])
    push.mockRestore()
  })

  it('the city label opens the city picker; back from it, the list reloads for the city picked', async () => {
    const o = await openMarket()
    await tap(o, '.adopt__city')
    expect(o.route).toBe('pages/mine/choosecity')
    // Writes the choice into the shared state in place of a tap in the picker; returning to the
    // market is what makes it reload from page 1.
    o.page.commitState('city', HANGZHOU_PICKED)
    await frame.back()
    await o.flush()
    expect(lastList(o).fields).toMatchObject({ city: '杭州市', p: '1' })
    expect(o.wrapper.find('.adopt__city').text()).toBe('杭州市')
    expect(titles(o)).toContain('柯基宝宝找主人，需定期回访，拒绝转送')
  })
})
