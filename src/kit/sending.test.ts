/*
 * Drives `sending` with requests the tests settle by hand, so the moments before, during and after
 * an answer can each be looked at. The owner is mostly a plain object with an `isSubmit` mark,
 * which counts as always present and has no uploads to wait for; the last case mounts real
 * components, because an owner can only be gone if it is one. Toasts are read from a record
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyRecord, recordUi, type Recorded } from '../../test/harness'
import { sending } from './sending'

let rec: Recorded
beforeEach(() => {
  rec = emptyRecord()
  recordUi(rec)
})

/** A request that answers when the test says so. */
function pending<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The executor runs at once, so `resolve` and `reject` are already assigned when the function
  // returns them.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('sending', () => {
  it('ignores taps while the request is under way and clears the mark after the answer', async () => {
    const page = { isSubmit: false }
    const request = pending<{ code: number }>()
    const run = vi.fn(() => request.promise)
    const first = sending(page, 'isSubmit', run)
    // The mark is set before the first await, which is what closes the gap between two quick taps:
    // the second call sees it and returns undefined without calling `run`.
    expect(page.isSubmit).toBe(true)
    expect(await sending(page, 'isSubmit', run)).toBeUndefined()
    expect(run).toHaveBeenCalledTimes(1)
    request.resolve({ code: 1 })
    expect(await first).toEqual({ code: 1 })
    expect(page.isSubmit).toBe(false)
    await sending(page, 'isSubmit', run)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('with hold, stays busy after a success until the page has gone', async () => {
    const page = { isSubmit: false }
    await sending(page, 'isSubmit', async () => ({ code: 1 }), { hold: true })
    expect(page.isSubmit).toBe(true)
    const again = vi.fn(async () => ({ code: 1 }))
    await sending(page, 'isSubmit', again, { hold: true })
    expect(again).not.toHaveBeenCalled()
  })

  // Columns are the label, the refusal, `repeatMsg` and the toasts expected. The refusal's own msg
  // wins over the fallback text, and codes 2 and 3 stay silent even with a fallback, since the
  // page presents those itself.
  it.each([
    ['no repeatMsg', { code: 0, msg: '手机号已注册' }, undefined, []],
    ['repeatMsg', { code: 0, msg: '手机号已注册' }, true, ['手机号已注册']],
    ['a fallback and a msg', { code: 0, msg: '手机号已注册' }, '网络异常', ['手机号已注册']],
    ['a fallback and a transport failure', new Error('timeout'), '网络异常', ['网络异常']],
    ['repeatMsg and no msg', { code: 0 }, true, []],
    ['code 2', { code: 2, msg: '邀请人数不足' }, true, []],
    ['code 3', { code: 3, msg: '余额不足' }, '网络异常', []],
  ])('a refusal with %s clears the mark, tells onRefusal and toasts as the page asks', async (_label, refusal, repeatMsg, toasts) => {
    const page = { isSubmit: false }
    const onRefusal = vi.fn()
    // `hold` is set to show that it applies to successes alone; a refused call must free the
    // control so the user can try again.
    const answer = await sending(page, 'isSubmit', () => Promise.reject(refusal), { hold: true, repeatMsg, onRefusal })
    expect(answer).toBeUndefined()
    expect(page.isSubmit).toBe(false)
    expect(onRefusal).toHaveBeenCalledWith(refusal)
    expect(rec.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('sending when the outcome is not known or no longer wanted', () => {
  // An Error or a record with code -1 counts as a lost answer; code 0 is an envelope from the back
  // end, so the outcome is known and nothing is read again.
  it.each([
    ['a time-out', { code: -1, errMsg: 'request:fail timeout' }, true],
    ['a network error', new Error('offline'), true],
    ['a refusal', { code: 0, msg: '余额不足' }, false],
  ])('after %s, re-reads (%s) before the control can send again', async (_label, failure, rereads) => {
    const page = { isSubmit: false }
    const reread = pending<void>()
    const onLost = vi.fn(() => reread.promise)
    const run = vi.fn(() => Promise.reject(failure))
    const first = sending(page, 'isSubmit', run, { onLost, repeatMsg: '失败' })
    // Gives the rejection time to pass from `run` into the catch block, where `onLost` is called.
    await Promise.resolve()
    await Promise.resolve()
    if (rereads) {
      expect(onLost).toHaveBeenCalledTimes(1)
      expect(page.isSubmit).toBe(true)
      // This tap falls while the re-read is still pending, so the mark is still set and `run`
      // keeps its count of 1.
      await sending(page, 'isSubmit', run, { onLost })
      expect(run).toHaveBeenCalledTimes(1)
      reread.resolve()
      // Although `repeatMsg` is a text, a lost answer returns before the toast step.
      expect(rec.toasts).toEqual([])
    } else {
      expect(onLost).not.toHaveBeenCalled()
    }
    expect(await first).toBeUndefined()
    expect(page.isSubmit).toBe(false)
  })

  it('drops an answer that arrives after its widget has gone: no toast, nothing handed back', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h } = await import('vue')
    const widget = () => mount(defineComponent({ data: () => ({ busy: false }), render: () => h('i') }))
    const [a, b] = [widget(), widget()]
    const success = pending<{ code: number }>()
    const refusal = pending<{ code: number }>()
    const done = sending(a.vm as unknown as { busy: boolean }, 'busy', () => success.promise)
    const refused = sending(b.vm as unknown as { busy: boolean }, 'busy', () => refusal.promise, { repeatMsg: true })
    a.unmount()
    b.unmount()
    success.resolve({ code: 1 })
    refusal.reject({ code: 0, msg: '已领取' })
    // The owner is checked again once the request has settled: the success comes back as
    // undefined, and the refusal returns before its msg could be shown.
    expect(await done).toBeUndefined()
    expect(await refused).toBeUndefined()
    expect(rec.toasts).toEqual([])
  })
})
