/*
 * Checks the wallet page from opening to drawn figures. Canned answers to `getUserMoneyLogList`
 * cover the formatting and the empty log, and the demo account covers a real ledger. `lines` turns
 * each drawn log line into a memo, amount and balance triple, so a single comparison covers both
 * order and format. The document body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/wallet/index'

afterEach(() => {
  document.body.innerHTML = ''
})

const lines = (page: Awaited<ReturnType<typeof openPage>>) =>
  page.wrapper.findAll('.wallet__line').map((line) => [line.find('.wallet__memo').text(), line.find('.wallet__money').text(), line.find('.wallet__after').text()])

describe('the wallet', () => {
  it('shows "0.00" until the answer, then every log line as given, unsorted, signed and with two decimals', async () => {
    let answer: (v: Record<string, unknown>) => void = () => undefined
    // The promise is kept open and its resolver handed out as `answer`, so the page can be
    // examined before any data has arrived.
    const page = await openPage(ROUTE, { answers: { getUserMoneyLogList: () => new Promise((resolve) => (answer = resolve)) } })
    expect(page.text()).toContain('¥0.00我的全部金额')
    answer({
      code: 1,
      msg: '',
      data: {
        money: '326.50',
        available_money: 126.5,
        today_income: '30.00',
        yesterday_income: '0.00',
        list: [
          { memo: '问答悬赏', money: '-12.5', after: '114.00', createtime: '2024-06-20 09:30:05' },
          { memo: '充值', money: 0, after: '126.50', createtime: 1718847005 },
          { money: '8', after: '134.50' },
          { memo: '坏数据', money: 'abc', after: null },
        ],
      },
    })
    await page.flush()
    // An amount that cannot be read ("abc") counts as zero, and zero takes the plus sign. A
    // missing memo leaves an empty text, and a null balance leaves nothing after the currency
    // sign.
    expect(lines(page)).toEqual([
      ['问答悬赏', '-￥12.50', '余额:￥114.00'],
      ['充值', '+￥0.00', '余额:￥126.50'],
      ['', '+￥8.00', '余额:￥134.50'],
      ['坏数据', '+￥0.00', '余额:￥'],
    ])
    expect(page.wrapper.findAll('.wallet__time').map((t) => t.text())[0]).toBe('2024-06-20 09:30:05')
    // 1718847005 is in Unix seconds, 01:30:05 UTC on 20 June 2024. The pattern leaves day, hour
    // and minute open because they depend on the time zone of the machine.
    expect(page.wrapper.findAll('.wallet__time').map((t) => t.text())[1]).toMatch(/^2024-06-\d\d \d\d:\d\d:05$/)
    expect(page.text()).toContain('¥326.50我的全部金额')
    // The number 126.5 gets no second decimal here, unlike the amounts in the log lines.
    expect(page.text()).toContain('¥126.5可提现金额')
    expect(page.text()).toContain('今日收益￥30.00')
  })

  it('shows the empty state under the figures of an empty log', async () => {
    const page = await openPage(ROUTE, { answers: { getUserMoneyLogList: { code: 1, msg: '', data: { money: '5.00', available_money: '5.00', list: [] } } } })
    expect(page.wrapper.find('.van-empty').exists()).toBe(true)
    expect(page.text()).toContain('¥5.00我的全部金额')
    expect(page.text()).toContain('昨日收益￥0.00')
  })

  it('reads the ledger of the demo account, each line ending at the balance of the record', async () => {
    const page = await openPage(ROUTE, { demo: { signedIn: '13800000001' } })
    const shown = lines(page)
    expect(shown[0]).toEqual(['发布悬赏问题', '-￥3.50', '余额:￥126.50'])
    expect(page.text()).toContain('¥126.50可提现金额')
    // Two held deposits (200 + 100) count in the total, not in what can be withdrawn.
    expect(page.text()).toContain('¥426.50我的全部金额')
  })
})
