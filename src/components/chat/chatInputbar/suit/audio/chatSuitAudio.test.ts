/*
 * Exercises the hold-to-record voice panel through pointer events, with the recorder, the upload
 * and the microphone query replaced and the messaging session real. Each test mounts the panel,
 * presses, advances fake time and lifts; finish then returns to real timers so the upload and the
 * service can answer. The results are read from the panel's status, the recorded uploads, the sent
 * bodies, the stored history, the toasts and the back-end calls. The shared recorder, uploads and
 * uploadAnswer are rebuilt before each test, and a test may replace them before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { nextTick } from 'vue'
import { conversationKey, eventBus, im, readList, type ChatRecord } from '@/app/im'
import { installPlatform, laterServices, platform } from '@/platform'
import type { UploadAnswer } from '@/platform/upload'
import type { AudioRecorder, Recording } from '@/platform/audio'
import { mountWidget, type MountedWidget } from '../../../../../../test/harness'
import { chatSession, chatUser, settle } from '../../../../../../test/chat-session'
import { SHOP_GROUP_ID } from '../../../../../../devserver/seed/groups'
import { isUnsent } from '../../../unsent'
import { microphoneAuthorization } from './microphone'
import chatSuitAudio from './chatSuitAudio.vue'

// Vitest hoists this above the imports, so the component receives the mocked query as well. Null
// stands for an authorisation that cannot be reported.
vi.mock('./microphone', () => ({ microphoneAuthorization: vi.fn(async () => null) }))
const authorization = vi.mocked(microphoneAuthorization)

let session: Awaited<ReturnType<typeof chatSession>>
// A new session for each test, because the hook below closes both its own connection and the
// peer's.
beforeEach(async () => {
  session = await chatSession()
})
afterEach(() => {
  im.conn.close()
  session.peer.close()
  // Takes the spies on im.conn.send, Math.random and the like off again, so no test counts
  // another's calls.
  vi.restoreAllMocks()
})

const PEER = { easemob_id: 'mq000002', nickname: '用户2', avatar: '', user_id: 2 }
/**
 * The store's answer as raw text. The voice's address is made from it as the uri, a slash and the
 * uuid.
 */
const STORED = JSON.stringify({ uri: 'http://127.0.0.1/im/org/app/chatfiles', entities: [{ uuid: 'voice-uuid' }] })
// The services as the app has them by the time a chat can open.
await laterServices()
/**
 * Kept from before any replacement: the fakes below reuse its player and downloadFile, and the
 * last hook reinstalls it.
 */
const original = { audio: platform.audio, upload: platform.upload, permissions: platform.permissions }

let recorder: { start: Mock<AudioRecorder['start']>; stop: Mock<AudioRecorder['stop']> }
let uploads: { url: string; header: Record<string, string>; filePath: string }[]
/**
 * Looked up when an upload happens, so a test can assign another answer after the platform has
 * been installed.
 */
let uploadAnswer: () => Promise<UploadAnswer>

beforeEach(() => {
  authorization.mockResolvedValue(null)
  // The recording reports duration 0 on purpose of contrast: the lengths expected below come from
  // the seconds the panel counts itself.
  recorder = {
    start: vi.fn(async () => undefined),
    stop: vi.fn(async (): Promise<Recording> => ({ tempFilePath: 'blob:voice-1', duration: 0, mimeType: 'audio/webm', extension: 'webm' })),
  }
  uploads = []
  uploadAnswer = async () => ({ statusCode: 200, data: STORED })
  installPlatform({
    audio: { recorder: () => recorder, player: original.audio.player },
    upload: {
      uploadFile: async (request) => {
        uploads.push(request as never)
        return uploadAnswer()
      },
      downloadFile: original.upload.downloadFile,
    },
  })
})

// The platform is shared by the module, and finish is not called by every test, so both the
// services and the real timers are restored here.
afterEach(() => {
  installPlatform(original)
  vi.useRealTimers()
})

/**
 * The order matters: settling needs real timers, and the fake ones must be in place before the
 * panel opens and a press schedules anything. Intervals are faked too, since the second counter
 * and the waves run on them.
 */
async function mountRecorder(chatType = 'singleChat', current: Record<string, unknown> = PEER): Promise<MountedWidget> {
  const w = await mountWidget(chatSuitAudio, {
    props: { chatType },
    state: { token: 't', user: chatUser(1), im_current: current },
    storage: { myUsername: 'mq000001' },
    answers: { chatReward: { code: 1, msg: '', data: null } },
  })
  await settle(w)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await open(w)
  return w
}

async function open(w: MountedWidget) {
  ;(w.wrapper.vm as unknown as { toggleRecordModal(): void }).toggleRecordModal()
  await nextTick()
}

/**
 * Lets chained promises run on without touching the clock, for places where the timers are still
 * fake and settle could not be used. Ten rounds leave room for several awaits in a row, and
 * nextTick then renders the result.
 */
async function ticks() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

const button = (w: MountedWidget) => w.wrapper.find('.chat-audio__button')
const status = (w: MountedWidget) => (w.wrapper.vm as unknown as { status: string }).status
/**
 * y is the height at which the finger goes down. A smaller clientY in a later move means the
 * finger has slid up.
 */
const press = (w: MountedWidget, y = 400) => button(w).trigger('pointerdown', { clientY: y })
const move = (w: MountedWidget, y: number) => button(w).trigger('pointermove', { clientY: y })
const lift = (w: MountedWidget) => button(w).trigger('pointerup')
/**
 * The async variant also lets promises resolve between timers, which the chain from the
 * authorisation query to the recorder's start depends on.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/** Lets the upload and the relay answer with real timers. */
async function finish(w: MountedWidget) {
  vi.useRealTimers()
  await settle(w)
}
const sent = () => vi.mocked(im.conn.send).mock.calls.map(([body]) => body)
const stored = (key = 'mq000002') => readList<ChatRecord>(conversationKey(key))

describe('holding the record button', () => {
  it('a press lifted after 200 ms only hides the panel; the recorder never starts', async () => {
    vi.spyOn(im.conn, 'send')
    const w = await mountRecorder()
    expect(w.wrapper.find('.chat-audio__desc').text()).not.toBe('')
    await press(w)
    // Shorter than the hold needed to start recording; the other tests wait 350 ms, by which time
    // it has started.
    await wait(200)
    await lift(w)
    // Waiting on shows that the pending start was cancelled, not merely that it was not due yet.
    await wait(1000)
    expect(status(w)).toBe('HIDE')
    expect(w.wrapper.find('.chat-audio').exists()).toBe(false)
    expect(recorder.start).not.toHaveBeenCalled()
    await finish(w)
    expect(sent()).toEqual([])
  })

  it('1.5 s after the recorder started counts one second: "录音时间太短" and nothing is uploaded or sent', async () => {
    vi.spyOn(im.conn, 'send')
    const w = await mountRecorder()
    await press(w)
    await wait(350)
    expect(recorder.start).toHaveBeenCalledWith({ format: 'mp3' })
    expect(status(w)).toBe('HOLD')
    // Only whole seconds count: 1500 ms contains one tick, so the length is 1 and the voice is
    // rejected as too short.
    await wait(1500)
    await lift(w)
    await wait(0)
    expect(w.toasts.map((t) => t.title)).toEqual(['录音时间太短'])
    await finish(w)
    expect(uploads).toEqual([])
    expect(sent()).toEqual([])
    expect(w.calls).toEqual([])
  })

  it('2.2 s sends a voice of length 2: uploaded to the chat file store without a Content-Type, filed, rewarded, confirmed on the bus', async () => {
    vi.spyOn(im.conn, 'send')
    const confirmed = vi.fn()
    eventBus.on('em.chat.sendSuccess', confirmed)
    const w = await mountRecorder()
    await press(w)
    // 350 ms for the hold to take effect, then 2200 ms with ticks at one and two seconds, hence
    // length 2. This is the shortest counted length tested that is sent.
    await wait(350 + 2200)
    await lift(w)
    await wait(0)
    expect(status(w)).toBe('HIDE')
    await finish(w)
    expect(uploads).toHaveLength(1)
    expect(uploads[0].url).toMatch(/\/[^/]+\/[^/]+\/chatfiles$/)
    expect(uploads[0].filePath).toBe('blob:voice-1')
    // Compared with toEqual, so an extra header fails the test. A multipart upload needs a
    // Content-Type with its boundary, which the transport has to write itself.
    expect(uploads[0].header).toEqual({ Authorization: 'Bearer ' + im.conn.context.accessToken })
    const [body] = sent()
    expect(body).toMatchObject({ type: 'audio', to: 'mq000002', chatType: 'singleChat', roomType: false, body: { type: 'audio', url: 'http://127.0.0.1/im/org/app/chatfiles/voice-uuid', filename: 'blob:voice-1', length: 2, filetype: '' } })
    expect(body.group).toBeUndefined()
    expect(stored().map((r) => [r.msg.type, r.msg.length])).toEqual([['audio', 2]])
    expect(w.calls.map((c) => c.name)).toEqual(['chatReward'])
    // send is spied on but not replaced, so this confirmation really comes from the service and
    // carries the id of the body sent.
    expect(confirmed).toHaveBeenCalledWith(body.id)
    // The bus outlives the test, so the handler is taken off again.
    eventBus.off('em.chat.sendSuccess', confirmed)
  })

  // The finger goes down at 400. 375 is 25 px up and discards, 380 is exactly 20 px and still
  // holds, so the limit lies above 20. The last row returns to 390, 10 px up, which shows that the
  // final position decides and not the highest one.
  it.each([
    ['25 px up discards it', [375], 'RELEASE', false],
    ['exactly 20 px up keeps holding', [380], 'HIDE', true],
    ['25 px up and back to 10 px sends it', [375, 390], 'HIDE', true],
  ])('%s', async (_label, moves, lifted, sends) => {
    vi.spyOn(im.conn, 'send')
    let stopped: () => void = () => undefined
    // Fetched before the mock is replaced, so the delayed version can still give the normal
    // recording.
    const stop = recorder.stop.getMockImplementation()!
    // Stopping stays pending until stopped() is called. That makes the state between lifting and
    // the recorder's end visible: RELEASE for a discarded voice, HIDE for one that will be sent.
    recorder.stop.mockImplementation(() => new Promise((resolve) => (stopped = () => resolve(stop()))))
    const w = await mountRecorder()
    await press(w, 400)
    await wait(350 + 3000)
    for (const y of moves) await move(w, y)
    await lift(w)
    expect(status(w)).toBe(lifted)
    stopped()
    await wait(0)
    expect(status(w)).toBe('HIDE')
    await finish(w)
    expect(sent().map((b) => b.type)).toEqual(sends ? ['audio'] : [])
  })

  it('ends by itself 100 s after it started, sent while the finger is down; lifting afterwards sends nothing more', async () => {
    vi.spyOn(im.conn, 'send')
    const w = await mountRecorder()
    await press(w)
    // No lift happens here; the recording is ended by its own 100 s limit.
    await wait(350 + 100000)
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    expect(status(w)).toBe('HIDE')
    // The panel is gone with its button; a late lift reaches the recorder only through its handler.
    ;(w.wrapper.vm as unknown as { handleTouchEnd(): void }).handleTouchEnd()
    await finish(w)
    // Still one stop: the late lift finds no recording to end, and the single body below confirms
    // that nothing was sent twice.
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    // The ticker starts once the recorder reports it started, after the end was scheduled.
    expect(sent().map((b) => b.body.length)).toEqual([99])
  })

  it('waves get fresh heights from 10 to 110 every 500 ms while recording and rest at 50 when the panel opens', async () => {
    const w = await mountRecorder()
    const heights = () => (w.wrapper.vm as unknown as { waveHeights: number[] }).waveHeights
    expect(heights()).toEqual(Array(22).fill(50))
    // A fixed random value makes the height predictable: 12.3 above the minimum of 10 is 22.3,
    // expected as the whole number 22. In the line that checks it, the first 22 is the number of
    // waves and the second their height.
    vi.spyOn(Math, 'random').mockReturnValue(0.123)
    await press(w)
    await wait(350 + 500)
    expect(heights()).toEqual(Array(22).fill(22))
  })
})

describe('the microphone authorisation', () => {
  const toasts = (w: MountedWidget) => w.toasts.map((t) => [t.title, t.icon])

  // Null must not block recording: a platform that cannot report the authorisation is treated like
  // a granted one, with no tip.
  it.each([
    ['cannot be reported: records at once', null, true],
    ['granted: records', 'authorized', true],
  ] as const)('%s', async (_label, answer, records) => {
    authorization.mockResolvedValue(answer)
    const w = await mountRecorder()
    await press(w)
    await wait(350)
    expect(recorder.start).toHaveBeenCalledTimes(records ? 1 : 0)
    expect(w.wrapper.find('.chat-audio__tip').exists()).toBe(false)
  })

  it('refused: the tip shows and the settings open; on return it hides and says whether it is granted now; nothing records', async () => {
    const settings = vi.fn()
    installPlatform({ permissions: { ...original.permissions, gotoAppSetting: settings } })
    // Each round uses two answers, one for the press and one for the return to the page: refused
    // then granted, and refused then still refused.
    authorization.mockResolvedValueOnce('denied').mockResolvedValueOnce('authorized').mockResolvedValueOnce('denied').mockResolvedValueOnce('denied')
    const w = await mountRecorder()
    for (const expected of [['授权成功', 'success'], ['请授权录音', 'none']]) {
      // Lifting at the end of the first round may have hidden the panel, so it is opened again
      // only if needed.
      if (status(w) === 'HIDE') await open(w)
      await press(w)
      await wait(350)
      expect(w.wrapper.find('.chat-audio__tip').text()).toContain('毛球港湾对麦克风权限申请说明')
      // Stands for the user coming back from the settings; it is what makes the panel query the
      // authorisation a second time.
      document.dispatchEvent(new Event('visibilitychange'))
      await ticks()
      expect(w.wrapper.find('.chat-audio__tip').exists()).toBe(false)
      expect(toasts(w).at(-1)).toEqual(expected)
      await lift(w)
    }
    expect(settings).toHaveBeenCalledTimes(2)
    // Even the round that ends in a grant does not start recording: the user has to press again.
    expect(recorder.start).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', 1, [['授权成功', 'success']]],
    ['refused', 0, []],
  ] as const)('never asked, then %s when asked: the tip shows while asking; nothing records in this hold', async (_label, answer, expected) => {
    authorization.mockResolvedValue('not determined')
    // The request stays open until the test answers it, which leaves time to see the tip while the
    // question is pending.
    let answerRequest: (v: number) => void = () => undefined
    // Both platforms' requests are replaced, so the test holds whichever of the two the component
    // chooses.
    installPlatform({ permissions: { ...original.permissions, requestAndroid: () => new Promise((r) => (answerRequest = r)), requestIOS: () => new Promise((r) => (answerRequest = r)) } })
    const w = await mountRecorder()
    await press(w)
    await wait(350)
    expect(w.wrapper.find('.chat-audio__tip').exists()).toBe(true)
    // 1 means granted and 0 refused. Only a grant raises a toast; a refusal just takes the tip
    // away.
    answerRequest(answer)
    await ticks()
    expect(w.wrapper.find('.chat-audio__tip').exists()).toBe(false)
    expect(toasts(w)).toEqual(expected)
    expect(recorder.start).not.toHaveBeenCalled()
  })

  // A rejected query must not leave the panel stuck: the hold ends without a recording, and
  // lifting still closes it.
  it('a failed query says "鉴权失败，请重试", records nothing, and lifting hides the panel', async () => {
    authorization.mockRejectedValue(new Error('query failed'))
    const w = await mountRecorder()
    await press(w)
    await wait(350)
    expect(toasts(w)).toEqual([['鉴权失败，请重试', 'none']])
    await lift(w)
    expect(status(w)).toBe('HIDE')
    expect(recorder.start).not.toHaveBeenCalled()
  })
})

describe('sending the voice', () => {
  // Holds for three full seconds after the start, long enough to be sent and giving length 3, then
  // lets the upload and the service answer.
  async function record(w: MountedWidget) {
    await press(w)
    await wait(350 + 3000)
    await lift(w)
    await finish(w)
  }

  // roomType is true only in the city room, while group is set in the shop group as well, so the
  // two marks cannot be derived from each other.
  it.each([
    ['one-to-one', 'singleChat', undefined, false],
    ['a shop group', 'groupChat', 'groupchat', false],
    ['a city room', 'chatRoom', 'groupchat', true],
  ])('in %s: the group mark and roomType', async (_label, chatType, group, roomType) => {
    vi.spyOn(im.conn, 'send').mockImplementation(() => undefined)
    const w = await mountRecorder(chatType, { ...PEER, easemob_id: SHOP_GROUP_ID })
    await record(w)
    const [body] = sent()
    expect([body.chatType, body.group, body.roomType]).toEqual([chatType, group, roomType])
  })

  // Three different ways to fail: a rejected transfer, a status other than 200, and a 200 whose
  // body lists no entities. All must stop before the send, because the message needs the file's
  // address.
  it.each([
    ['the transfer fails', async () => Promise.reject(new Error('offline'))],
    ['the store answers 500', async () => ({ statusCode: 500, data: '{}' })],
    ['the answer has no file', async () => ({ statusCode: 200, data: '{"uri":""}' })],
  ])('when %s: "上传失败"; nothing sent, filed or rewarded', async (_label, answer) => {
    vi.spyOn(im.conn, 'send')
    uploadAnswer = answer as () => Promise<UploadAnswer>
    const w = await mountRecorder()
    await record(w)
    expect(w.toasts.map((t) => t.title)).toEqual(['上传失败'])
    expect(sent()).toEqual([])
    expect(stored()).toEqual([])
    expect(w.calls).toEqual([])
  })

  it('the peer receives it with its address and length, and nothing of the access token', async () => {
    const received: unknown[] = []
    // The peer listens before the recording is sent. send is not replaced here, so the message
    // travels through the service and is checked as it arrives.
    session.peer.listen({ onAudioMessage: (m) => received.push(m) })
    const w = await mountRecorder()
    await record(w)
    expect(received).toMatchObject([{ url: 'http://127.0.0.1/im/org/app/chatfiles/voice-uuid', length: 3 }])
    const token = im.conn.context.accessToken
    // Guards the check after it: looking for the token in the received text means something only
    // when there is a token.
    expect(token).not.toBe('')
    expect(JSON.stringify(received)).not.toContain(token)
    expect(JSON.stringify(received)).not.toContain('accessToken')
  })

  // The refusal comes after the record was stored and the reward requested, so both remain and
  // only the mark changes.
  it('a voice the service refuses keeps its record with the not-sent mark, and the reward', async () => {
    const w = await mountRecorder('singleChat', { ...PEER, easemob_id: 'nobody' })
    await record(w)
    const [kept] = stored('nobody')
    expect(kept.msg.type).toBe('audio')
    expect(isUnsent(kept.mid)).toBe(true)
    expect(w.calls.map((c) => c.name)).toEqual(['chatReward'])
  })

  it('leaving the chat while recording stops the recorder and the timers; nothing is sent later', async () => {
    vi.spyOn(im.conn, 'send')
    const w = await mountRecorder()
    await press(w)
    await wait(350 + 3000)
    // Unmounted with the finger still down, so no lift will come to end the recording.
    w.wrapper.unmount()
    expect(recorder.stop).toHaveBeenCalledTimes(1)
    // Zero covers every timer the panel may have pending: the second counter, the waves and the
    // 100 s limit.
    expect(vi.getTimerCount()).toBe(0)
    // The stopped recorder still delivers its recording; waiting here shows that it is dropped,
    // not uploaded.
    await finish(w)
    expect(uploads).toEqual([])
    expect(sent()).toEqual([])
  })
})
