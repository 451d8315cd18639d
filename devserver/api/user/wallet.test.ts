// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { createSessions } from '../../session'
import { createDispatch } from '../../router'
import { listingTalkTables } from '../../data/listing-comments'
import { timeText } from '../../time-text'
import { handlers } from '../index'

function demo() {
  const db = createDb()
  const sessions = createSessions()
  const dispatch = createDispatch(handlers, db, sessions)
  const as = (userId: number) => {
    const token = sessions.issue(userId)
    return (path: string, fields: Record<string, string | number> = {}) =>
      dispatch({ path, fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), files: {}, token, origin: '' }) as Promise<{ code: number; msg: string; data: any }>
  }
  return { db, as }
}

describe('demo wallet', () => {
  it('keeps one ledger: a top-up and a paid reward move the balance, the record and the log together', async () => {
    const { as } = demo()
    const user = as(1)
    const order = await user('api/user/rechargeCreateOrder', { money: '20.5', pay_type: 1 })
    await user('api/Order/orderPay', { order_sn: order.data.order_sn, type: 3 })
    await user('api/Question/addQuestion', { title: '猫咪不吃饭', content: '怎么办', is_reward: 1, money: '6', images: '', tags: '' })
    const wallet = (await user('api/User/getUserMoneyLogList')).data
    expect(wallet.list.slice(0, 2).map((l: any) => [l.memo, l.money, l.after])).toEqual([
      ['发布悬赏问题', '-6.00', '141.00'],
      ['余额充值', '20.50', '147.00'],
    ])
    expect((await user('api/User/get_user_info')).data.available_money).toBe('141.00')
    expect(wallet.available_money).toBe('141.00')
    expect(wallet.today_income).toBe('20.50')
    expect(wallet.yesterday_income).toBe('30.00')
  })

  it('thaws a held deposit of an adopted pet once the adopter posted about it, into the withdrawable money', async () => {
    const { db, as } = demo()
    const adopter = as(1)
    const deposits = (await adopter('api/User/fosterageOrderList')).data
    expect(deposits.map((d: any) => [d.fosterage_info.id, d.status, d.fosterage_info.fosterage_status])).toEqual([
      [11, 2, 1],
      [3, 2, 2],
    ])
    const held = deposits.find((d: any) => d.fosterage_info.id === 11)
    const adopted = deposits.find((d: any) => d.fosterage_info.id === 3)
    expect((await adopter('api/User/getTaskSchedule')).data).toEqual([{ name: '发布一条领养宠物动态', number: 1, finish: 0, url: '/pages/mine/pet' }])
    expect((await adopter('api/user/refundDeposit', { id: adopted.id })).msg).toBe('请先完成任务')

    listingTalkTables(db).updates.push({ id: 99, fosterage_id: 3, content: '到家一周啦', picture: [], video: '', createtime: timeText() })
    expect((await adopter('api/User/getTaskSchedule')).data[0].finish).toBe(1)
    expect((await adopter('api/user/refundDeposit', { id: held.id })).msg).toBe('宠物领养完成后才能解冻')
    expect((await as(3)('api/user/refundDeposit', { id: adopted.id })).msg).toBe('保证金不存在')
    expect(await adopter('api/user/refundDeposit', { id: adopted.id })).toMatchObject({ code: 1, msg: '已解冻' })
    expect((await adopter('api/user/refundDeposit', { id: adopted.id })).msg).toBe('保证金已解冻')

    const wallet = (await adopter('api/User/getUserMoneyLogList')).data
    expect(wallet.list[0]).toMatchObject({ memo: '领养保证金解冻', money: '200.00', after: '326.50' })
    expect([wallet.money, wallet.available_money]).toEqual(['426.50', '326.50'])
    expect((await adopter('api/User/fosterageOrderList')).data.find((d: any) => d.id === adopted.id).status).toBe(3)
  })
})
