/*
 * Runs the picture, video and place senders against a replaced platform and checks what leaves
 * them: the upload request, the message given to `im.conn.send`, the filed record, the reward
 * call, the toasts and the component event. The stubs read shared variables that are reset before
 * each test, so a test changes the pick or the upload answer first and then calls `run`, which
 * mounts one sender and calls its exposed method. The last group goes through the whole input bar
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ossUrl } from '@/api'
import { conversationKey, eventBus, im, readList, type ChatRecord } from '@/app/im'
import { installPlatform, platform } from '@/platform'
import type { UploadAnswer, UploadRequest } from '@/platform/upload'
import { mountWidget, type MountedWidget } from '../../../../../test/harness'
import { chatUser, settle, useChatSession } from '../../../../../test/chat-session'
import { SHOP_GROUP_ID } from '../../../../../devserver/seed/groups'
import { isUnsent } from '../../unsent'
import { chatInputbar } from '..'
import chatSuitImage from './image/chatSuitImage'
import chatSuitVideo from './video/chatSuitVideo'
import chatSuitLocation from './location/chatSuitLocation'

useChatSession()

const PEER = { easemob_id: 'mq000002', nickname: '用户2', avatar: '', user_id: 2 }
/**
 * The sender's address is `uri`, a slash and the entity's `uuid`, so this answer gives one ending
 * in chatfiles/pic-uuid.
 */
const STORED = JSON.stringify({ uri: 'http://127.0.0.1/im/org/app/chatfiles', entities: [{ uuid: 'pic-uuid' }] })
const PLACE = { name: '泉城广场', address: '济南市历下区泺源大街', latitude: 36.6612, longitude: 117.0211 }
/**
 * Taken while the module loads, before a hook has swapped anything in, so the stubs can spread the
 * real members and `afterEach` can put them back.
 */
const original = { media: platform.media, upload: platform.upload, location: platform.location, map: platform.map, permissions: platform.permissions }

/**
 * The stubs look these up when called, not when installed, so a test may still reassign them after
 * `beforeEach` has run.
 */
let picked: { path: string; type: string }
let uploads: UploadRequest[]
let uploadAnswer: () => Promise<UploadAnswer>
let chooseLocation: ReturnType<typeof vi.fn>
let getLocation: ReturnType<typeof vi.fn>

beforeEach(() => {
  picked = { path: 'file:///album/cat.png', type: 'png' }
  uploads = []
  uploadAnswer = async () => ({ statusCode: 200, data: STORED })
  chooseLocation = vi.fn(async () => PLACE)
  getLocation = vi.fn(async () => ({ latitude: 36.65, longitude: 117.12, address: {} }))
  installPlatform({
    media: {
      ...original.media,
      // The empty `type` here has no effect: the sender takes the type from `getImageInfo`, which
      // answers with `picked.type`.
      chooseImage: async () => ({ tempFilePaths: [picked.path], tempFiles: [{ path: picked.path, size: 10, type: '' }] }),
      getImageInfo: async (path: string) => ({ width: 640, height: 480, type: picked.type, path }),
      chooseVideo: async () => ({ tempFilePath: 'blob:video-1', duration: 12, size: 100, width: 0, height: 0 }),
    },
    upload: {
      uploadFile: async (request) => {
        // Recorded before the answer is produced, so a transfer that rejects still counts as one
        // upload.
        uploads.push(request)
        return uploadAnswer()
      },
      downloadFile: original.upload.downloadFile,
    },
    location: { getLocation } as never,
    map: { chooseLocation, openLocation: original.map.openLocation } as never,
  })
})

afterEach(() => {
  installPlatform(original)
})

type Sender = 'sendImage' | 'sendVideo' | 'sendLocation'
const SENDERS: Record<Sender, Component> = { sendImage: chatSuitImage, sendVideo: chatSuitVideo, sendLocation: chatSuitLocation }

/**
 * Mounts the sender with an open chat and a signed-in user, then drives it as the input bar would.
 * `current` becomes `im_current`, which supplies the recipient; passing another party changes
 * where the message goes and under which key it is filed.
 */
async function run(method: Sender, chatType = 'singleChat', current: Record<string, unknown> = PEER): Promise<MountedWidget> {
  const w = await mountWidget(SENDERS[method], {
    props: { chatType },
    state: { token: 't', user: chatUser(1), im_current: current },
    storage: { myUsername: 'mq000001' },
    answers: { chatReward: { code: 1, msg: '', data: null } },
  })
  await (w.wrapper.vm as unknown as Record<Sender, () => Promise<void>>)[method]()
  // Needed above all for the video: `sendVideo` starts `uploadOss` without awaiting it, so its
  // promise resolves before the callback has composed, sent or shown a toast.
  await settle(w)
  return w
}

/**
 * Takes the first argument of each send call. The test must have put a spy on `im.conn.send`
 * beforehand, as an unspied function has no call list to read.
 */
const sent = () => vi.mocked(im.conn.send).mock.calls.map(([body]) => body)
const stored = (key = 'mq000002') => readList<ChatRecord>(conversationKey(key))
const titles = (w: MountedWidget) => w.toasts.map((t) => t.title)

describe('the picture', () => {
  // The last column is the `filetype` expected in the message, with null meaning that the picture
  // is neither uploaded nor sent. The PNG row shows that the check ignores case while the message
  // keeps the path's own spelling.
  it.each([
    ['a png', 'file:///album/cat.png', 'png', [], 'png'],
    ['an upper-case PNG extension without a reported type', 'file:///album/CAT.PNG', '', [], 'PNG'],
    ['a bmp type behind another extension', 'file:///album/cat.heic', 'bmp', [], 'heic'],
    ['a browser pick named by a blob address', 'blob:http://127.0.0.1/1', 'jpeg', [], 'jpeg'],
    ['a webp by type and extension', 'file:///album/cat.webp', 'webp', [], null],
    ['no type and an unsupported extension', 'file:///album/cat.webp', '', ['图片格式暂未支持'], null],
  ])('%s', async (_label, path, type, toasts, filetype) => {
    // A bare spy still calls through, so the real send runs while its argument is recorded.
    vi.spyOn(im.conn, 'send')
    picked = { path, type }
    const w = await run('sendImage')
    expect(titles(w)).toEqual(toasts)
    expect(sent().map((b) => b.body.filetype)).toEqual(filetype === null ? [] : [filetype])
    expect(uploads).toHaveLength(filetype === null ? 0 : 1)
  })

  it('goes up as the form part "file" with only the bearer header, then is sent, reported, filed and rewarded', async () => {
    vi.spyOn(im.conn, 'send')
    const confirmed = vi.fn()
    eventBus.on('em.chat.sendSuccess', confirmed)
    const w = await run('sendImage')
    expect(uploads[0]).toMatchObject({ name: 'file', filePath: 'file:///album/cat.png', header: { Authorization: 'Bearer ' + im.conn.context.accessToken } })
    // `toMatchObject` lets extra headers pass, so the exact list of names is checked separately.
    expect(Object.keys(uploads[0].header ?? {})).toEqual(['Authorization'])
    const [body] = sent()
    expect(body).toMatchObject({ type: 'img', to: 'mq000002', body: { type: 'img', size: { width: 640, height: 480 }, url: 'http://127.0.0.1/im/org/app/chatfiles/pic-uuid', filename: 'file:///album/cat.png' } })
    expect(w.wrapper.emitted('sendSuccess')).toHaveLength(1)
    expect(stored().map((r) => [r.msg.type, r.msg.data])).toEqual([['img', 'http://127.0.0.1/im/org/app/chatfiles/pic-uuid']])
    expect(w.calls.map((c) => c.name)).toEqual(['chatReward'])
    // The confirmation comes back with the id of the message sent, which the `success` callback
    // passes on to the bus.
    expect(confirmed).toHaveBeenCalledWith(body.id)
    // The bus is shared by the tests in this module, so the listener is taken off again.
    eventBus.off('em.chat.sendSuccess', confirmed)
  })

  // Only a refusal by the store has its own toast, shown for 1000 ms. A rejected transfer and a
  // 200 whose body is not the expected JSON both end in the general one.
  it.each([
    ['refused by the store (400)', async () => ({ statusCode: 400, data: '{"error":"illegal_picture"}' }), '图片检测不合法', 1000],
    ['a failed transfer', async () => Promise.reject(new Error('offline')), '上传失败', undefined],
    ['an answer without the file', async () => ({ statusCode: 200, data: 'oops' }), '上传失败', undefined],
  ])('%s: the toast, and nothing sent, filed or rewarded', async (_label, answer, toast, duration) => {
    vi.spyOn(im.conn, 'send')
    uploadAnswer = answer as () => Promise<UploadAnswer>
    const w = await run('sendImage')
    // Matching against a one-element array also fixes the number of toasts at one. The duration is
    // compared only in the row that names it.
    expect(w.toasts).toMatchObject([{ title: toast, ...(duration ? { duration } : {}) }])
    expect([sent(), stored(), w.calls, w.wrapper.emitted('sendSuccess')]).toEqual([[], [], [], undefined])
  })

  it('a cancelled pick does nothing', async () => {
    vi.spyOn(im.conn, 'send')
    // The spread takes the stubbed media, so only the picker changes and the picture information
    // stays as set up.
    installPlatform({ media: { ...platform.media, chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) } })
    const w = await run('sendImage')
    expect([titles(w), uploads, sent()]).toEqual([[], [], []])
  })

  // No spy here, because the outcome matters rather than the body. `deliverMedia` asks for the
  // reward without looking at the outcome, so a refusal leaves the filed record marked and raises
  // no toast.
  it('one the service refuses is filed with the not-sent mark and still rewarded', async () => {
    const w = await run('sendImage', 'singleChat', { ...PEER, easemob_id: 'nobody' })
    const [kept] = stored('nobody')
    expect(isUnsent(kept.mid)).toBe(true)
    expect(w.calls.map((c) => c.name)).toEqual(['chatReward'])
    expect(titles(w)).toEqual([])
  })
})

describe('the video', () => {
  it('goes to the object store under "uploads/" + a GUID + ".mp4", and is sent with that address', async () => {
    vi.spyOn(im.conn, 'send')
    const confirmed = vi.fn()
    eventBus.on('em.chat.sendSuccess', confirmed)
    const w = await run('sendVideo')
    const key = String(uploads[0].formData.key)
    // The GUID must be upper-case and of version 4: its third group starts with 4 and its fourth
    // with 8, 9, A or B.
    expect(key).toMatch(/^uploads\/[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}\.mp4$/)
    expect(uploads[0]).toMatchObject({ url: ossUrl, filePath: 'blob:video-1' })
    const [body] = sent()
    // The address, type and file name are expected twice, on the message itself and inside its
    // `body`.
    expect(body).toMatchObject({ type: 'video', url: ossUrl + key, filetype: 'mp4', filename: key, apiUrl: ossUrl, body: { type: 'video', url: ossUrl + key, filetype: 'mp4', filename: key } })
    expect(stored().map((r) => [r.msg.type, r.msg.data])).toEqual([['video', ossUrl + key]])
    expect(w.wrapper.emitted('sendSuccess')).toHaveLength(1)
    expect(w.calls.map((c) => c.name)).toEqual(['chatReward'])
    expect(confirmed).toHaveBeenCalledWith(body.id)
    eventBus.off('em.chat.sendSuccess', confirmed)
  })

  // Unlike the picture, a refusal gets no text of its own: 403 lies outside 200 to 299 and a
  // rejected transfer must reach the same callback, so both show one toast.
  it.each([
    ['refused by the store', async () => ({ statusCode: 403, data: '<Error/>' })],
    ['a failed transfer', async () => Promise.reject(new Error('offline'))],
  ])('%s: "上传失败", and nothing sent, filed or rewarded', async (_label, answer) => {
    vi.spyOn(im.conn, 'send')
    uploadAnswer = answer as () => Promise<UploadAnswer>
    const w = await run('sendVideo')
    expect(titles(w)).toEqual(['上传失败'])
    expect([sent(), stored(), w.calls, w.wrapper.emitted('sendSuccess')]).toEqual([[], [], [], undefined])
  })
})

describe('the place', () => {
  it('opens the picker at the phone\'s position and sends the picked place; its confirmation fires nothing on the bus', async () => {
    const confirmed = vi.fn()
    eventBus.on('em.chat.sendSuccess', confirmed)
    vi.spyOn(im.conn, 'send')
    const w = await run('sendLocation')
    // The stubbed position also carries `address`; this exact comparison fails if the sender
    // passes it along.
    expect(chooseLocation).toHaveBeenCalledWith({ latitude: 36.65, longitude: 117.12 })
    expect(sent()).toMatchObject([{ type: 'loc', lng: PLACE.longitude, lat: PLACE.latitude, addr: PLACE.address, buildingName: PLACE.name, roomType: false }])
    expect(stored().map((r) => r.msg.type)).toEqual(['loc'])
    expect(w.wrapper.emitted('sendSuccess')).toHaveLength(1)
    expect(w.calls.map((c) => c.name)).toEqual(['chatReward'])
    // `senderContext` leaves `success` undefined for a place, so even a confirmed message stays
    // silent on the bus.
    expect(confirmed).not.toHaveBeenCalled()
    eventBus.off('em.chat.sendSuccess', confirmed)
  })

  // The last column says whether the picker is reached: a failed position stops before it, a
  // cancelled pick after it. The arrangements are functions because the mocks do not exist yet
  // when this table is built.
  it.each([
    ['the position request fails', () => getLocation.mockRejectedValue(new Error('getLocation:fail')), false],
    ['the pick is cancelled', () => chooseLocation.mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' }), true],
  ])('when %s nothing is sent', async (_label, arrange, picks) => {
    vi.spyOn(im.conn, 'send')
    arrange()
    const w = await run('sendLocation')
    expect(chooseLocation).toHaveBeenCalledTimes(picks ? 1 : 0)
    expect([sent(), stored(), w.calls, titles(w)]).toEqual([[], [], [], []])
  })
})

describe('the group mark by chat type', () => {
  // Mirrors `GROUP_MARKED`: a picture is marked in neither chat type, a video or place only in a
  // chat room. `as const` keeps the first column narrow enough to be passed as a `Sender`.
  it.each([
    ['sendImage', 'groupChat', undefined],
    ['sendImage', 'chatRoom', undefined],
    ['sendVideo', 'groupChat', undefined],
    ['sendVideo', 'chatRoom', 'groupchat'],
    ['sendLocation', 'groupChat', undefined],
    ['sendLocation', 'chatRoom', 'groupchat'],
  ] as const)('%s in a %s: group %s', async (method, chatType, group) => {
    // The send is replaced by a no-op, since only the composed body is of interest here.
    vi.spyOn(im.conn, 'send').mockImplementation(() => undefined)
    await run(method, chatType, { ...PEER, easemob_id: SHOP_GROUP_ID })
    const [body] = sent()
    expect([body.chatType, body.group]).toEqual([chatType, group])
  })
})

describe('from the input bar', () => {
  it.each([
    ['图片', 'img'],
    ['位置', 'loc'],
  ])('"%s" asks the permission, sends, and the sent message closes the function panel', async (label, kind) => {
    vi.spyOn(im.conn, 'send')
    // Reporting the permission as held lets the entry go straight on to the sender.
    installPlatform({ permissions: { ...original.permissions, isHeld: async () => true } })
    const w = await mountWidget(chatInputbar, {
      state: { token: 't', user: chatUser(1), im_current: PEER },
      storage: { myUsername: 'mq000001' },
      answers: { chatReward: { code: 1, msg: '', data: null } },
    })
    await settle(w)
    await w.wrapper.find('[aria-label="更多"]').trigger('click')
    // Entries are found by their exact label; the assertion means a renamed label fails at the
    // click below.
    const entry = w.wrapper.findAll('.chat-inputbar__entry').find((e) => e.text() === label)!
    await entry.trigger('click')
    await settle(w)
    expect(sent().map((b) => b.type)).toEqual([kind])
    // The sender's `sendSuccess` has to travel up to the bar for the panel to disappear.
    expect(w.wrapper.find('.chat-inputbar__fun').exists()).toBe(false)
  })
})
