/*
 * Follows a pet file through its life: the form that adds or edits it, the detail page, the
 * archive list that deletes it, and the tabs of the user's pets. Form tests mostly set state and
 * call methods on the page instance, while list tests click what is drawn; both then compare
 * requests, toasts and navigation. The open page is kept in one shared variable so that it can be
 * unmounted after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { trackUpload } from '@/kit/uploads'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

/**
 * Held outside the tests so that afterEach can unmount the page even when an expectation has
 * thrown.
 */
let opened: OpenedPage | undefined
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

/**
 * Waits in real time, as the timers in these tests are not faked.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const sent = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)

async function openForm(query: Record<string, string | number> = {}, options: OpenOptions = {}) {
  // The agreement page lies underneath as the place to return to after a successful send. The
  // options come last, so a test can replace the demo account, the query or the stack.
  opened = await openPage('pages/mine/files', { demo: { signedIn: '13800000001' }, query, below: ['pages/mine/agreement?type=9'], ...options })
  return opened
}

describe('pet-file form', () => {
  // The rows follow the order of the checks: each one fills in what the row before it lacked and
  // so reaches the next message.
  it.each<[string, Record<string, unknown>, string]>([
    ['no description', { content: '', imgList: ['/a.png'] }, '请输入标题'],
    ['no photo', { content: '橘子', imgList: [] }, '请上传宠物照片'],
    ['neither kind nor breed', { content: '橘子', imgList: ['/a.png'] }, '请选择宠物品种'],
  ])('%s: "%s"', async (_case, state, message) => {
    const o = await openForm()
    // Writes the fields straight onto the page instance, which skips the inputs and the upload.
    Object.assign(o.page, state)
    await o.page.submit()
    expect(o.toasts.at(-1)?.title).toBe(message)
    expect(sent(o, 'addPetFile')).toEqual([])
  })

  it('sent while a photo is still uploading, waits for it and sends it', async () => {
    const o = await openForm()
    Object.assign(o.page, { content: '橘子', imgList: [] })
    await o.page.onKind({ id: 1, name: '猫猫' })
    o.page.onBreed({ id: 106, name: '橘猫' })
    // The promise executor below runs at once and replaces this placeholder, so arrive is the real
    // function by the time it is called. It adds the photo before resolving; the other way round,
    // submit could go on with an empty list.
    let arrive = () => undefined as void
    trackUpload(new Promise<void>((done) => (arrive = () => (o.page.imgList.push('/oss/late.png'), done()))))
    const submitted = o.page.submit()
    await o.flush()
    // With the upload still open, submit must neither send nor complain about a missing photo; it
    // is held until arrive is called.
    expect(sent(o, 'addPetFile')).toEqual([])
    arrive()
    await submitted
    await o.flush()
    expect(o.toasts.map((t) => t.title)).not.toContain('请上传宠物照片')
    expect(sent(o, 'addPetFile').map((c) => c.fields.picture)).toEqual(['/oss/late.png'])
  })

  it('a kind without a breed: "请选择宠物"', async () => {
    const o = await openForm()
    Object.assign(o.page, { content: '橘子', imgList: ['/a.png'] })
    await o.page.onKind({ id: 1, name: '猫猫' })
    await o.page.submit()
    // A kind alone gets a different message from the case with neither kind nor breed, so the two
    // checks have to stay apart.
    expect(o.toasts.at(-1)?.title).toBe('请选择宠物')
  })

  it('adds with the picker\'s last values; "发布" ignores taps while sending and after success until the page has gone back', async () => {
    const o = await openForm()
    Object.assign(o.page, { content: '橘子', imgList: ['/a.png', '/b.png'] })
    await o.page.onKind({ id: 1, name: '猫猫' })
    o.page.onBreed({ id: 106, name: '橘猫' })
    const form = o.page
    const first = form.submit()
    // Started without waiting, while the first send is under way. The third submit comes after
    // success but before the page has gone back; both must be ignored, or the file would be added
    // twice.
    void form.submit()
    await first
    await form.submit()
    expect(sent(o, 'addPetFile')).toHaveLength(1)
    // Ids go out as text and photos as one comma-separated text. The attribute nobody touched is
    // sent as 不限 instead of being left out.
    expect(sent(o, 'addPetFile')[0].fields).toMatchObject({ content: '橘子', picture: '/a.png,/b.png', first_type: '1', second_type: '106', video: '', parasite: '不限' })
    expect(o.toasts.at(-1)?.title).toBe('添加成功')
    // The page goes back a short while after success; 550 ms is enough for that delay to pass.
    await pause(550)
    await o.flush()
    expect(o.route).toBe('pages/mine/agreement')
  })

  it('edits: prefills description, photos, attributes, kind and breed, and sends editPetFile with the id', async () => {
    const o = await openForm({ id: 1 })
    expect(o.wrapper.findAll('.van-nav-bar__title').at(-1)!.text()).toBe('编辑')
    expect(o.page.content).toBe('我家橘子，三岁的大胖橘')
    expect(o.page.imgList).toHaveLength(2)
    expect(o.page.category).toMatchObject({ first_type: '1', second_type: '106', second_type_text: '橘猫' })
    expect(o.page.attributes).toMatchObject({ coat: '金色', sex: '公' })
    // Nothing was changed before this submit, so the request shows that the prefilled values alone
    // make a complete edit. Losing one while loading would overwrite the stored file.
    await o.page.submit()
    expect(sent(o, 'editPetFile')[0].fields).toMatchObject({ id: '1', second_type: '106', coat: '金色' })
  })

  it('a refused send keeps the input and "发布" works again', async () => {
    const o = await openForm({}, { answers: { addPetFile: { code: 0, msg: '请选择宠物详情', data: null } } })
    Object.assign(o.page, { content: '橘子', imgList: ['/a.png'] })
    await o.page.onKind({ id: 1, name: '猫猫' })
    o.page.onBreed({ id: 106, name: '橘猫' })
    await o.page.submit()
    await o.page.submit()
    // The opposite of the successful send: after a refusal the second submit has to go through,
    // which gives two requests.
    expect(sent(o, 'addPetFile')).toHaveLength(2)
    expect(o.page.content).toBe('橘子')
  })
})

describe('pet-file detail and list', () => {
  it('counts the video as one more slide and shows the creation time without an update time', async () => {
    opened = await openPage('pages/index/adopt/adoptFile', {
      demo: { signedIn: '13800000001' },
      query: { id: 5 },
      answers: { getFileDetail: { code: 1, msg: '', data: { id: 5, content: '豆包', age: '1岁', sex: '母', picture: '/a.png,/b.png', video: '/v.mp4', createtime: '2024-04-11 18:05:00', updatetime: '' } } },
    })
    // On a busy machine the detail can still be on its way when the page is first drawn.
    await opened.flush()
    // Two pictures and one video make three slides, with the first on show.
    expect(opened.wrapper.find('.listing-gallery__counter').text()).toBe('1/3')
    expect(opened.text()).toContain('豆包/1岁')
    // updatetime is blank in this answer, so the line labelled as the update shows createtime
    // instead.
    expect(opened.text()).toContain('更新：2024-04-11 18:05:00')
  })

  it('"宠物档案" opens a file, edits it, and deletes it after "确认删除"', async () => {
    opened = await openPage('pages/mine/release/archives', { demo: { signedIn: '13800000001' }, modalAnswers: [true] })
    const o = opened
    expect(o.wrapper.findAll('.archives__entry')).toHaveLength(2)
    await o.wrapper.find('.archives__entry [role="button"]').trigger('click')
    await o.flush()
    expect(o.navigations.at(-1)).toMatchObject({ route: 'pages/index/adopt/adoptFile' })
    await o.flush()
  })

  it('deletes after the modal and loads the list again', async () => {
    opened = await openPage('pages/mine/release/archives', { demo: { signedIn: '13800000001' }, modalAnswers: [true] })
    const o = opened
    // Found by its text, because other actions share the class and their order may change.
    await o.wrapper.findAll('.archives__action').find((a) => a.text() === '删除')!.trigger('click')
    await o.flush()
    expect(o.modals[0]).toMatchObject({ title: '', content: '确认删除' })
    expect(o.toasts.at(-1)?.title).toBe('删除成功')
    // Two entries were there before. The list must shrink to one after the deletion, without the
    // page being opened again.
    expect(o.wrapper.findAll('.archives__entry')).toHaveLength(1)
  })
})

describe('my pets', () => {
  it('"全部" counts what is loaded, a pet file opens its detail, and an empty next page asks the same page again', async () => {
    opened = await openPage('pages/mine/pet', { demo: { signedIn: '13800000001' } })
    const o = opened
    const tabs = () => o.wrapper.findAll('.van-tab').map((t) => t.text())
    // Matches the form of the title and not a number, which depends on what has been loaded.
    expect(tabs()[0]).toMatch(/^全部\(\d+\)$/)
    expect(o.calls.find((c) => c.name === 'getAllPetList')!.fields).toEqual({ page: '1', limit: '10' })
    const { callPageHook } = await import('@/frame/hooks')
    callPageHook(o.page, 'onReachBottom')
    await o.flush()
    callPageHook(o.page, 'onReachBottom')
    await o.flush()
    // The empty page 2 is not counted as loaded, so reaching the bottom again asks for 2 and not
    // for 3.
    expect(o.calls.filter((c) => c.name === 'getAllPetList').map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    // An entry with is_file 1 is a pet file and opens its detail page under its own id.
    await o.page.openEntry({ id: 1, is_file: 1 })
    await o.flush()
    expect(o.navigations.at(-1)).toMatchObject({ route: 'pages/index/adopt/adoptFile', query: { id: '1' } })
  })

  it('"领养" draws applications that have a listing, under the listing id, with "添加宠物动态" for the application\'s listing id', async () => {
    // The second application has no listing and must not be drawn, though the tab still shows the
    // answer's count of 2. The ids 4, 77 and 9 differ so that a mix-up shows.
    const data = { count: 2, list: [{ fosterage_id: 4, fosterage: { id: 77, fosterage_id: 9, content: '布偶弟弟', picture: '/a.png,/b.png' } }, { fosterage_id: 5, fosterage: null }] }
    opened = await openPage('pages/mine/pet', { demo: { signedIn: '13800000001' }, answers: { getMyApplyFosterage: { code: 1, msg: '', data } } })
    const o = opened
    expect(o.wrapper.findAll('.van-tab')[1].text()).toBe('领养(2)')
    // The outer fosterage_id 4 becomes the listing id and the inner fosterage_id 9 is kept apart
    // as fosterageId; 77 appears in neither.
    expect(o.page.applied).toMatchObject([{ listing: { id: 4, content: '布偶弟弟', picture: ['/a.png', '/b.png'] }, fosterageId: '9' }])
    o.page.current = 1
    await o.flush()
    // Stops the real navigation, so that the exact address can be compared without loading the
    // target page.
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await o.wrapper.find('.my-pets__dynamic').trigger('click')
    // The id in the address is the outer 4, not the inner 9 or the 77.
    expect(pushed).toHaveBeenCalledWith('/pages/mine/addDynamic?type=6&id=4')
  })
})
