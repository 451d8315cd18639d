/*
 * Checks the rules that pick a listing's state button, chat peer, name line and requirement
 * result, by passing hand-built partial records straight to the functions. No page is mounted and
 * no call is made, so the record, the viewer's id and the listing kind are the whole input. The
 * button tables set several conditions at once, which makes the order of the checks part of what
 * is tested. Ids and states appear both as numbers and as strings, because the rules convert
 * values before comparing them.
 */
import { describe, expect, it } from 'vitest'
import { adoptionButton, chatPeer, nameLine, requirementsMet, tradeButton } from './listing-rules'
import type { PetListing } from '@/api/records/pet'

const ME = 7
const OTHER = 9

describe('adoption listing state button: the first row that holds', () => {
  // A row's name says which condition wins over the others it also sets. The first has status 0,
  // apply_status 1 and fosterage_status 2, and must stop at status 0. The optional last value is
  // the expected active flag, false when left out.
  it.each<[string, PetListing, string | null, boolean?]>([
    ['under review, even when adopted and refused', { status: 0, apply_status: 1, fosterage_status: 2, publisher: { id: OTHER } }, '正在审核'],
    ['refused application, even when adopted', { status: 1, apply_status: 1, fosterage_status: 2, is_apply: 1, publisher: { id: OTHER } }, '申请被拒绝'],
    ['adopted, even when the user had applied', { status: 1, fosterage_status: 2, is_apply: 1, publisher: { id: OTHER } }, '已领养'],
    ['applied', { status: 1, fosterage_status: 1, is_apply: 3, publisher: { id: OTHER } }, '已申请领养'],
    ['rejected listing, drawn active', { status: 2, publisher: { id: OTHER } }, '审核被拒绝', true],
    ['approved, another user may apply', { status: '1', fosterage_status: 1, is_apply: 0, publisher: { id: String(OTHER) } }, '申请领养', true],
    ['approved, the publisher waits', { status: 1, fosterage_status: 1, publisher: { id: String(ME) } }, '待领养'],
    ['an unknown review state draws nothing', { status: 5, publisher: { id: OTHER } }, null],
  ])('%s', (_case, info, expected, active = false) => {
    // The unknown state returns no button at all, so the missing text becomes null for the
    // comparison and the active check is skipped.
    const button = adoptionButton(info, ME)
    expect(button?.text ?? null).toBe(expected)
    if (button) expect(button.active).toBe(active)
  })

  // These records leave out is_apply, which must count as 0; otherwise the applied row would win
  // before the publisher is compared.
  it('"申请领养" opens the gate; the other texts do nothing', () => {
    expect(adoptionButton({ status: 1, publisher: { id: OTHER } }, ME)?.action).toBe('adopt')
    expect(adoptionButton({ status: 1, publisher: { id: ME } }, ME)?.action).toBeUndefined()
  })

  it('a missing status counts as under review', () => {
    expect(adoptionButton({}, ME)?.text).toBe('正在审核')
  })
})

describe('purchase request and sale state button', () => {
  // A trade counts as open unless is_sell is 2, so 0 and 1 both lead to an offer and the string
  // '2' closes it.
  it.each<[string, 2 | 3, PetListing, string, string?]>([
    ['purchase request under review', 2, { status: 0, is_sell: 1, user_id: OTHER }, '正在审核'],
    ['sale under review, even when sold', 3, { status: 0, is_sell: 2, user_id: OTHER }, '正在审核'],
    ['open purchase request of another user', 2, { status: 1, is_sell: 1, user_id: OTHER }, '立即联系', 'chat'],
    ['open sale of another user', 3, { status: 1, is_sell: 0, user_id: OTHER }, '立即购买', 'buy'],
    ['own open purchase request', 2, { status: 1, is_sell: 1, user_id: String(ME) }, '待求购'],
    ['own open sale', 3, { status: 1, is_sell: 1, user_id: ME }, '待出售'],
    ['sold sale, for the publisher too', 3, { status: 1, is_sell: 2, user_id: ME }, '已卖出'],
    ['closed purchase request', 2, { status: 1, is_sell: '2', user_id: OTHER }, '已卖出'],
  ])('%s', (_case, kind, info, expected, action) => {
    const button = tradeButton(kind, info, ME)
    expect(button.text).toBe(expected)
    expect(button.action).toBe(action)
    // In trades the active style and an action go together, unlike the rejected adoption listing,
    // which is active without an action.
    expect(button.active).toBe(action !== undefined)
  })

  // Two empty ids must not match: if they did, the signed-out viewer would be taken for the
  // publisher and see "待出售".
  it('a signed-out viewer is nobody\'s publisher', () => {
    expect(tradeButton(3, { status: 1, is_sell: 1, user_id: '' }, '').text).toBe('立即购买')
  })
})

describe('chat peer and name line', () => {
  it('the peer is the publisher\'s messaging name for adoptions, the listing\'s otherwise', () => {
    expect(chatPeer(1, { publisher: { easemob_username: 'mq1' }, easemob_username: 'x' })).toBe('mq1')
    expect(chatPeer(3, { publisher: { easemob_username: 'mq1' }, easemob_username: 'mq2' })).toBe('mq2')
    // A publisher that is null or plain text yields the empty name instead of throwing.
    expect(chatPeer(2, { publisher: null as never })).toBe('')
    expect(chatPeer(1, { publisher: 'broken' as never })).toBe('')
  })

  // Sales keep a space before the age even when content and nickname are empty; the other kinds
  // ignore the nickname.
  it.each<[1 | 2 | 3, PetListing, string]>([
    [3, { content: '蓝白', nickname: '团子', age: '3-6个月' }, '蓝白/团子/ 3-6个月'],
    [3, { content: '', nickname: '', age: '1岁' }, ' 1岁'],
    [1, { content: '橘猫', nickname: '不读', age: '1岁' }, '橘猫/1岁'],
    [2, { age: '3个月以内' }, '3个月以内'],
  ])('kind %s %o reads "%s"', (kind, info, expected) => {
    expect(nameLine(kind, info)).toBe(expected)
  })
})

describe('requirements read by position', () => {
  // Position decides the role: in the fourth row the first item's user_level 9 is ignored, and the
  // second item's 1 is compared with the user's 1.
  it.each<[string, unknown[], number, boolean]>([
    ['deposit paid and level reached', [{ state: 1, is_pay: 1 }, { user_level: 2 }], 2, true],
    ['deposit unpaid', [{ state: 1, is_pay: 0 }, { user_level: 1 }], 3, false],
    ['level too low', [{ state: 1, is_pay: '1' }, { user_level: '3' }], 2, false],
    ['the second item is the level item, whatever its name', [{ is_pay: 1, user_level: 9 }, { user_level: 1 }], 1, true],
    ['an empty list is not met', [], 5, false],
    ['without a level item only the deposit counts', [{ is_pay: 1 }], 0, true],
  ])('%s', (_case, list, level, met) => {
    expect(requirementsMet(list as never, level)).toBe(met)
  })
})
