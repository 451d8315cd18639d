// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBackend as demo } from '../../demo-calls'
import { listingTalkTables } from '../../data/listing-comments'
import { timeText } from '../../time-text'
import { settlePayment } from '../order'

// Runs the wallet, deposit, withdrawal and bank-card calls against the demo backend and checks the
// money in the replies. Each test takes its own `demo()` and starts from the seeded balance,
// 126.50 available for user 1, so the expected amounts depend on that seed and on the order of
// calls inside the test.
describe('demo wallet', () => {
  it('keeps one ledger: a top-up and a paid reward move the balance, the record and the log together', async () => {
    const { db, as } = demo()
    const user = as(1)
    const order = await user('api/user/rechargeCreateOrder', { money: '20.5', pay_type: 1 })
    const payment = await user('api/Order/orderPay', { order_sn: order.data.order_sn, type: 3 })
    // The test settles the payment itself with the `prepay_id` from `orderPay`; the top-up has to
    // be in the ledger before the reward is paid.
    expect(settlePayment(db, payment.data.prepay_id)).toMatchObject({ code: 1 })
    await user('api/Question/addQuestion', { title: '猫咪不吃饭', content: '怎么办', is_reward: 1, money: '6', images: '', tags: '' })
    const wallet = (await user('api/User/getUserMoneyLogList')).data
    // The list is newest first: 126.50 + 20.50 = 147.00, then 147.00 - 6.00 = 141.00.
    expect(wallet.list.slice(0, 2).map((l: any) => [l.memo, l.money, l.after])).toEqual([
      ['发布悬赏问题', '-6.00', '141.00'],
      ['余额充值', '20.50', '147.00'],
    ])
    expect((await user('api/User/get_user_info')).data.available_money).toBe('141.00')
    expect(wallet.available_money).toBe('141.00')
    // The reward paid today does not lower the income, which stays at the 20.50 topped up.
    expect(wallet.today_income).toBe('20.50')
    expect(wallet.yesterday_income).toBe('30.00')
  })

  it('thaws a held deposit of an adopted pet once the adopter posted about it, into the withdrawable money', async () => {
    const { db, as } = demo()
    const adopter = as(1)
    const deposits = (await adopter('api/User/fosterageOrderList')).data
    // Each row is listing id, deposit status, listing status. Both deposits are held (2), but only
    // listing 3 is adopted (2).
    expect(deposits.map((d: any) => [d.fosterage_info.id, d.status, d.fosterage_info.fosterage_status])).toEqual([
      [11, 2, 1],
      [3, 2, 2],
    ])
    const held = deposits.find((d: any) => d.fosterage_info.id === 11)
    const adopted = deposits.find((d: any) => d.fosterage_info.id === 3)
    // Listing 11 is not adopted, so the task waits on listing 3 alone.
    expect((await adopter('api/User/getTaskSchedule')).data).toEqual([{ name: '发布一条领养宠物动态', number: 1, finish: 0, url: '/pages/mine/pet' }])
    expect((await adopter('api/user/refundDeposit', { id: adopted.id })).msg).toBe('请先完成任务')

    // An update counts when its time is not before the deposit's `paytime`, so one stamped now
    // finishes the task.
    listingTalkTables(db).updates.push({ id: 99, fosterage_id: 3, content: '到家一周啦', picture: [], video: '', createtime: timeText() })
    expect((await adopter('api/User/getTaskSchedule')).data[0].finish).toBe(1)
    // Adoption is checked before the task, so a finished task does not release the deposit on
    // listing 11.
    expect((await adopter('api/user/refundDeposit', { id: held.id })).msg).toBe('宠物领养完成后才能解冻')
    // Deposits are looked up among the caller's own, so another user's id reads as not existing.
    expect((await as(3)('api/user/refundDeposit', { id: adopted.id })).msg).toBe('保证金不存在')
    expect(await adopter('api/user/refundDeposit', { id: adopted.id })).toMatchObject({ code: 1, msg: '已解冻' })
    // The second call stops at status 3, before any money moves, so a deposit is paid out once.
    expect((await adopter('api/user/refundDeposit', { id: adopted.id })).msg).toBe('保证金已解冻')

    const wallet = (await adopter('api/User/getUserMoneyLogList')).data
    expect(wallet.list[0]).toMatchObject({ memo: '领养保证金解冻', money: '200.00', after: '326.50' })
    // 126.50 + 200.00 = 326.50 can be withdrawn; the total adds the 100.00 still held for listing
    // 11.
    expect([wallet.money, wallet.available_money]).toEqual(['426.50', '326.50'])
    expect((await adopter('api/User/fosterageOrderList')).data.find((d: any) => d.id === adopted.id).status).toBe(3)
  })

  it('withdraws only the withdrawable money, above the minimum, to a bound target, with a 提现 line', async () => {
    const { as } = demo()
    const user = as(1)
    // The amount is checked before the target, so the rows with 10 yuan pass the amount checks and
    // reach the binding ones. 126.51 is one cent over the balance, and 1e3 fails the plain-decimal
    // pattern although `Number` would accept it.
    const refusals = [
      [{ money: '126.51', type: 2 }, '可提现金额不足'],
      [{ money: '0.5', type: 2 }, '最低提现金额为1元'],
      [{ money: '-5', type: 2 }, '请输入正确提现金额'],
      [{ money: '1e3', type: 2 }, '请输入正确提现金额'],
      [{ money: '10', type: 1 }, '请先绑定微信'],
      [{ money: '10', type: 2 }, '请先绑定支付宝'],
      [{ money: '10', type: 3 }, '请先添加银行卡'],
      [{ money: '10', type: 4 }, '请选择提现方式'],
    ] as const
    for (const [fields, msg] of refusals) expect(await user('api/User/createWithdrawOrder', fields)).toMatchObject({ code: 0, msg })
    await user('api/UserBankCard/setAlipay', { alipay_real_name: '张橘子', alipay_account: 'juzi@example.cn' })
    expect(await user('api/User/createWithdrawOrder', { money: '26.5', type: 2 })).toMatchObject({ code: 1 })
    const wallet = (await user('api/User/getUserMoneyLogList')).data
    // 126.50 - 26.50 = 100.00, which also shows that the refused calls took nothing.
    expect(wallet.list[0]).toMatchObject({ memo: '提现', money: '-26.50', after: '100.00' })
    expect((await user('api/User/get_user_info')).data).toMatchObject({ available_money: '100.00', alipay_account: 'juzi@example.cn' })
  })

  it('makes the first card the default, keeps a default when it is deleted, and never gives the identity number back', async () => {
    const { as } = demo()
    const user = as(2)
    const card = (number: string) => ({ name: '李豆豆', id_card_number: '11010519491231002X', bank_card_number: number, bank_id: 1, mobile: '13900000002' })
    expect((await user('api/UserBankCard/addBankCard', card('6222021234567890123'))).msg).toBe('添加成功')
    expect((await user('api/UserBankCard/addBankCard', card('6222021234567890123'))).msg).toBe('该银行卡已添加')
    // Same first seventeen digits with a 1 in place of the final X, so the identity check refuses
    // it although the card number is new.
    expect((await user('api/UserBankCard/addBankCard', { ...card('6225880112345678'), id_card_number: '110105194912310021' })).msg).toBe('身份证号错误')
    await user('api/UserBankCard/addBankCard', card('6225880112345678'))
    let cards = (await user('api/UserBankCard/listBankCard')).data
    // Two rows only: the duplicate and the card with the wrong identity number were not saved.
    expect(cards.map((c: any) => c.is_default)).toEqual([1, 0])
    // Searching the whole reply as text catches the number under any key.
    expect(JSON.stringify(cards)).not.toContain('11010519491231002X')
    // Deletes the default card, so the remaining one must take over the mark.
    await user('api/UserBankCard/deleteBankCard', { id: cards[0].id })
    cards = (await user('api/UserBankCard/listBankCard')).data
    expect(cards.map((c: any) => [c.bank_card_number, c.is_default])).toEqual([['6225880112345678', 1]])
    expect((await as(1)('api/UserBankCard/deleteBankCard', { id: cards[0].id })).msg).toBe('银行卡不存在')
  })
})
