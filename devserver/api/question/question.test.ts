// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../db'
import { Refusal, type Ctx, type Envelope } from '../../handler'
import { handlers } from '../index'
import { settlePayment } from '../order'

/**
 * Runs a handler straight from the merged table, with no HTTP layer. The path must match a key
 * exactly, capitals included: `api/Question/addQuestion` and `api/question/editQuestion` differ in
 * case. Without `userId` the context has no user. A handler that throws before returning a promise
 * makes `call` itself throw rather than reject.
 */
function call(db: Db, path: string, fields: Record<string, string>, userId?: number): Promise<Envelope> {
  const ctx = { path, fields, files: {}, token: '', user: db.users.find((u) => u.id === userId), db } as unknown as Ctx
  return Promise.resolve(handlers[path]!(ctx))
}

/**
 * Turns an expected refusal into a plain value. It takes a function, not a promise, so that
 * `run()` starts inside the `try` and a synchronous throw is caught like a rejection. A run that
 * succeeds ends in the 'not refused' error, so a check that stops refusing fails the test.
 */
async function refusal(run: () => Promise<unknown>): Promise<{ code: number; msg: string }> {
  try {
    await run()
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message }
    // Other errors pass through, so a crash in a handler is not mistaken for a refusal.
    throw error
  }
  throw new Error('not refused')
}

/** Pays an order as a user who taps pay: its payment information, then the provider's notice. */
async function pay(db: Db, fields: Record<string, string>, userId: number) {
  // The order matters: `settlePayment` finds the payment by the `prepay_id` that this call hands
  // out.
  const info = await call(db, 'api/Order/orderPay', fields, userId)
  return settlePayment(db, (info.data as { prepay_id: string }).prepay_id)
}

/**
 * The title has 10 characters, inside the 5 to 50 that `questionFields` accepts, and `is_reward`
 * '1' makes `money` count. Only the balance is left to decide the outcome.
 */
const ask = (db: Db, userId: number, money: string) =>
  call(db, 'api/Question/addQuestion', { title: '猫咪洗澡怕水怎么办？', content: '', is_reward: '1', is_anonymity: '0', money, image: '', tags: '喂养', video: '' }, userId)
/**
 * Balances are text with two decimals, so the tests compare '2.00', not 2.
 */
const balance = (db: Db, userId: number) => db.users.find((u) => u.id === userId)!.available_money

describe('demo questions: the reward and the top-up', () => {
  it('answers code 3 for a reward beyond the balance, and takes it once topped up', async () => {
    const db = createDb()
    // Code 3 comes from `charge`, which runs before `addQuestion`, so a refused reward stores no
    // question.
    expect(await refusal(() => ask(db, 3, '8'))).toEqual({ code: 3, msg: '账户余额不足，请先充值' })
    const order = await call(db, 'api/user/rechargeCreateOrder', { money: '10', pay_type: '1' }, 3)
    await pay(db, { order_sn: (order.data as { order_sn: string }).order_sn, type: '3' }, 3)
    // Exactly 10.00 after a top-up of 10 shows that user 3 starts with nothing.
    expect((await call(db, 'api/User/get_user_info', {}, 3)).data).toMatchObject({ available_money: '10.00' })
    await ask(db, 3, '8')
    expect(balance(db, 3)).toBe('2.00')
  })

  it('refuses a top-up of nothing and an order paid twice', async () => {
    const db = createDb()
    expect((await refusal(() => call(db, 'api/user/rechargeCreateOrder', { money: '0', pay_type: '1' }, 3))).msg).toBe('请输入正确的充值金额')
    // A top-up takes '.5', though the reward pattern in questions.ts wants a digit before the
    // point.
    const order = await call(db, 'api/user/rechargeCreateOrder', { money: '.5', pay_type: '2' }, 3)
    const fields = { order_sn: (order.data as { order_sn: string }).order_sn, type: '3' }
    expect(await pay(db, fields, 3)).toMatchObject({ code: 1 })
    expect((await refusal(() => call(db, 'api/Order/orderPay', fields, 3))).msg).toBe('订单已支付')
    // Still 0.50 after the second attempt: the order was credited once.
    expect(balance(db, 3)).toBe('0.50')
  })
})

describe('demo questions: answers and acceptance', () => {
  it('lets only the asker accept, once, and hands the reward to the answerer', async () => {
    const db = createDb()
    await call(db, 'api/Question/giveAnswer', { question_id: '1', answer: '先停零食观察两天。', is_anonymity: '0' }, 3)
    // With `sort` '1' the answer just given is expected first, ahead of the seeded ones.
    const { answer } = (await call(db, 'api/Question/getQuestionAnswer', { question_id: '1', sort: '1', page: '1', limit: '10' }, 1)).data as { answer: { id: number; user_id: number }[] }
    const mine = answer[0]!
    expect(mine.user_id).toBe(3)
    // User 2 did not ask question 1. This attempt must leave the question open, or the asker's own
    // acceptance on the next line would be refused.
    expect((await refusal(() => call(db, 'api/question/adoptAnswer', { answer_id: String(mine.id) }, 2))).msg).toBe('只有提问者可以采纳')
    await call(db, 'api/question/adoptAnswer', { answer_id: String(mine.id) }, 1)
    // User 3 had nothing before, so the whole balance is the reward of question 1.
    expect(balance(db, 3)).toBe('10.00')
    // Needs a second answer on question 1, which the seed supplies.
    expect((await refusal(() => call(db, 'api/question/adoptAnswer', { answer_id: String(answer[1]!.id) }, 1))).msg).toBe('该问题已采纳过回答')
    expect((await refusal(() => call(db, 'api/Question/editAnswer', { answer_id: String(mine.id), content: '改一下' }, 3))).msg).toBe('已采纳的回答不能修改')
  })

  it('lists the user\'s own answers with their questions, and hides an anonymous answerer', async () => {
    const db = createDb()
    const mine = (await call(db, 'api/User/getMyAnswerList', { page: '1', limit: '10' }, 3)).data as { question: { title: string }; nickname: string }[]
    expect(mine.map((a) => a.question.title)).toContain('绝育手术后多久可以洗澡？')
    const { answer } = (await call(db, 'api/Question/getQuestionAnswer', { question_id: '4', sort: '0' }, 1)).data as { answer: Record<string, unknown>[] }
    // Both the name and the id are masked, since a real `user_id` would still give the answerer
    // away.
    expect(answer[0]).toMatchObject({ is_anonymity: 1, name: '匿名用户', user_id: 0, avatar: '' })
  })
})
