/*
 * Mounts the list with small sets of records and reads the drawn rows back: which field supplies
 * the title, when score, money and total appear, and which rows carry a status and open a page.
 * The tables pair an input with the expected text, null standing for an element that is not drawn.
 * One helper does the mounting and the lookup by class suffix, and the plus-stripping function is
 * also checked on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWidget, navigationSpy } from '../../../../test/harness'
import { scoreItem } from '.'
import { removePlus } from './score-entry'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Leaving link out mounts the plain log form, so just the status and tap cases pass it on.
 */
const row = async (entry: Record<string, unknown>, link = false) => {
  const w = await mountWidget(scoreItem, { props: { list: [entry], link } })
  const find = (cls: string) => w.wrapper.find('.score-item__' + cls)
  return { w, find }
}

describe('a log row', () => {
  // The first filled field wins in the order memo, title, task_name. An empty text, the number 0
  // and null all fall through to the next one.
  it.each([
    ['memo first', { memo: '每日签到', title: '标题', task_name: '任务' }, '每日签到'],
    ['then title', { memo: '', title: '购买猫粮', task_name: '任务' }, '购买猫粮'],
    ['then task_name', { memo: 0, title: null, task_name: '社区义诊' }, '社区义诊'],
  ])('the title: %s', async (_label, entry, title) => {
    const { find } = await row(entry)
    expect(find('title').text()).toBe(title)
  })

  // Zero depends on its type: the text "0" is drawn as a score, the number 0 is hidden. Money
  // loses one plus at most, so "++880.00" becomes "￥+880.00".
  it.each([
    ['a score', { score: '+10' }, '+10', null, null],
    ['a score text "0" is shown', { score: '0' }, '0', null, null],
    ['the number 0 is not', { score: 0, money: 0, after: 0 }, null, null, null],
    ['money drops one leading plus', { money: '++880.00' }, null, '￥+880.00', null],
    ['money keeps its minus', { money: '-300.00' }, null, '￥-300.00', null],
    ['the total after', { after: 136 }, null, null, '总积分:136'],
  ])('%s', async (_label, entry, score, money, after) => {
    const { w, find } = await row({ memo: '记录', createtime: '2024-03-01', ...entry })
    expect(find('score').exists() ? find('score').text() : null).toBe(score)
    expect(find('money').exists() ? find('money').text() : null).toBe(money)
    const minor = w.wrapper.find('.score-item__line--minor').text()
    // This line also holds the date, which has to be cut out before the total can be compared.
    expect(minor.includes('总积分:') ? minor.replace('2024-03-01', '').trim() : null).toBe(after)
  })

  // Status and tap need both link and type 1; with type 2, or without link, there is no status and
  // nothing is pushed.
  it.each([
    ['a request, linked', true, 1, 0, '待审核', '#FDC129', true],
    ['a passed one', true, 1, 1, '通过', '#1FBC74', true],
    ['a refused one', true, 1, 2, '审核驳回', '#FF805B', true],
    ['money in (type 2)', true, 2, 1, null, null, false],
    ['a plain log row', false, 1, 0, null, null, false],
  ])('%s: status and tap', async (_label, link, type, status, label, color, opens) => {
    const push = navigationSpy()
    const { w, find } = await row({ id: 302, title: '流浪狗医疗费用', type, status }, link)
    expect(find('status').exists() ? [find('status').text(), (find('status').element as HTMLElement).style.color] : null).toEqual(label ? [label, color] : null)
    await w.wrapper.find('.score-item__row').trigger('click')
    expect(push.mock.calls).toEqual(opens ? [['/pages/mine/member/scoreInfo?id=302&type=' + type]] : [])
  })

  // A text given as the list must be turned down first, since v-for would walk it character by
  // character.
  it('draws nothing for a list that is not a list, and skips entries that are not records', async () => {
    const w = await mountWidget(scoreItem, { props: { list: [null, 'x', { memo: '签到' }] } })
    expect(w.wrapper.findAll('.score-item__row')).toHaveLength(1)
    const bad = await mountWidget(scoreItem, { props: { list: 'oops' as never } })
    expect(bad.wrapper.findAll('.score-item__row')).toHaveLength(0)
  })

  it.each([
    ['+5', '5'],
    ['++5', '+5'],
    ['-5', '-5'],
    ['5', '5'],
  ])('removePlus(%s) is %s', (value, expected) => {
    expect(removePlus(value)).toBe(expected)
  })
})
