/*
 * Checks the shared members in two ways. setData is called directly on a bare holder, so its path
 * rules show without a page; the other members are used through a page opened by the harness,
 * which also proves that they were installed there. Navigation is read from spies on frame or from
 * the harness's own record, and action sheets are answered from a prepared list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../test/harness'
import { setData } from './mixin'
import { frame } from '@/frame'

describe('setData', () => {
  // setData reads nothing of its caller but `$data`, so this is enough; it writes in place, and
  // the cases compare the very object they passed in.
  function holder(data: Record<string, any>) {
    return { $data: data } as never
  }

  // A middle part that is 0 gives way to a new record, while an existing record keeps its other
  // members (age 2 stays). In "list.0.show" the part "0" indexes the list.
  it.each([
    ['a missing middle part', {}, { 'form.name': '小白' }, { form: { name: '小白' } }],
    ['a zero middle part', { form: 0 }, { 'form.name': '小白' }, { form: { name: '小白' } }],
    ['an existing record', { form: { age: 2 } }, { 'form.name': '小白' }, { form: { age: 2, name: '小白' } }],
    ['plain keys in order', { a: 1 }, { a: 2, b: 3 }, { a: 2, b: 3 }],
    ['three parts', {}, { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['a list entry', { list: [{ show: false }] }, { 'list.0.show': true }, { list: [{ show: true }] }],
  ])('writes through %s', (_label, data, record, expected) => {
    setData.call(holder(data), record)
    expect(data).toEqual(expected)
  })

  it.each(['__proto__.polluted', 'constructor.prototype.polluted', 'a.__proto__.polluted'])('refuses the path %s', (path) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const data: Record<string, any> = { a: {} }
    setData.call(holder(data), { [path]: true, ok: 1 })
    // A new object would inherit `polluted` if the write had reached Object.prototype. The refusal
    // skips just that key, so `ok` is still written.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(data.ok).toBe(1)
  })

  it('calls the callback once, even for an empty record', () => {
    const data = { a: 1 }
    const done = vi.fn()
    setData.call(holder(data), {}, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(data).toEqual({ a: 1 })
  })
})

describe('page members', () => {
  afterEach(() => vi.restoreAllMocks())

  // The address is matched against the tabs without its leading slash but handed on unchanged, so
  // both spellings of the tab page switch.
  it.each([
    ['/pages/mine/index', 'switchTab', '/pages/mine/index'],
    ['pages/mine/index', 'switchTab', 'pages/mine/index'],
    ['/pages/mine/setting', 'push', '/pages/mine/setting'],
  ])('navigatePage(%s) does a %s', async (url, kind, passed) => {
    const opened = await openPage('pages/index/interest')
    const push = vi.spyOn(frame, 'push')
    const switchTab = vi.spyOn(frame, 'switchTab')
    opened.page.navigatePage(url)
    expect((kind === 'push' ? push : switchTab).mock.calls).toEqual([[passed]])
    expect((kind === 'push' ? switchTab : push).mock.calls).toEqual([])
  })

  it('navigatePage with the empty text does nothing', async () => {
    const opened = await openPage('pages/index/interest')
    opened.page.navigatePage('')
    await opened.flush()
    expect(opened.navigations).toEqual([])
  })

  it('CheckSelectAction offers 相册 then 相机 and passes the extra value', async () => {
    // One answer for each sheet, in order: 1 is the camera, 0 the album, and null a dismissal,
    // which leaves the callback uncalled for 7.
    const camera = await openPage('pages/index/interest', { sheetAnswers: [1, 0, null] })
    const cb = vi.fn()
    const vm = camera.page
    vm.CheckSelectAction(cb, 5)
    vm.CheckSelectAction(cb, 6)
    vm.CheckSelectAction(cb, 7)
    await camera.flush()
    expect(camera.sheets[0]).toEqual(['相册', '相机'])
    expect(cb.mock.calls).toEqual([
      ['camera', 5],
      ['album', 6],
    ])
  })

  it('every state key is a live member of pages', async () => {
    const opened = await openPage('pages/index/interest', { state: { token: 'abc' } })
    expect(opened.page.token).toBe('abc')
    // The member is a getter on the store's state, so the same page object shows the new value at
    // once.
    opened.page.commitState('token', 'def')
    expect(opened.page.token).toBe('def')
    expect(opened.stateWrites).toEqual([{ key: 'token', value: 'def' }])
  })
})
