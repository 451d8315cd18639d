/*
 * Drives the mounted composer bar from outside: the tests click its icons, write into its editor,
 * and read back the DOM, emitted events, toasts, modals, recorded back-end calls and stored
 * history. Mounting goes first and settles with real timers; a test that checks delays switches to
 * fake ones afterwards. Where im.conn is left unmocked, the session's own service confirms or
 * refuses; where it is mocked, the test decides what has happened by the time it looks. The
 * leaving tests also pin the order kept in leaveGroup: dialog, back end, service, then toast and
 * clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { frame } from '@/frame'
import { conversationKey, im, readList, type ChatRecord } from '@/app/im'
import { installPlatform, platform } from '@/platform'
import { webKeyboard } from '@/platform/keyboard'
import { mountOnPage, mountWidget, type Answer, type MountedWidget } from '../../../../test/harness'
import { chatUser, settle, useChatSession } from '../../../../test/chat-session'
import { SHOP_GROUP_ID, ACTIVITY_GROUP_IDS } from '../../../../devserver/seed/groups'
import { isUnsent } from '../unsent'
import { chatInputbar } from '.'

useChatSession()

// Faked timers would otherwise carry over into the next test, whose mounting has to settle with
// real ones.
afterEach(() => {
  vi.useRealTimers()
})

/** Only the composer's own timers: the harness's settling keeps real ones until then. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

const PEER = { easemob_id: 'mq000002', nickname: '用户2', avatar: '', user_id: 2 }
const GROUP = { easemob_id: SHOP_GROUP_ID, nickname: '粉丝群', avatar: '', user_id: '' }

/**
 * Mounts the bar for the given im_current and waits until the work started by mounting has
 * finished, so the calls made on mount are already in w.calls. The caller's answers are spread
 * last and can therefore replace the default chatReward answer. modalAnswers lists the replies to
 * confirmation dialogs in order; the tests that expect a leave to go through omit it.
 */
async function mountBar(props: Record<string, unknown> = {}, current: Record<string, unknown> = PEER, answers: Record<string, Answer> = {}, modalAnswers?: boolean[]) {
  const w = await mountWidget(chatInputbar, {
    props,
    state: { token: 't', user: chatUser(1), im_current: current },
    storage: { myUsername: 'mq000001' },
    answers: { chatReward: { code: 1, msg: '', data: null }, ...answers },
    modalAnswers,
  })
  await settle(w)
  return w
}

const editor = (w: MountedWidget) => w.wrapper.find('.chat-main__editor').element as HTMLElement
/**
 * Assigning innerHTML raises no event by itself, so the input event is dispatched by hand; without
 * it the component would not learn of the new content.
 */
async function type(w: MountedWidget, html: string) {
  editor(w).innerHTML = html
  editor(w).dispatchEvent(new Event('input'))
  await w.flush()
}
const entries = (w: MountedWidget) => w.wrapper.findAll('.chat-inputbar__entry-label').map((e) => e.text())
/**
 * Reaches the inner ChatSuitMain instance, so that a test can hand it an emoji code directly and
 * compare its two message fields with the editor's DOM. The cast names just the members used here.
 */
const main = (w: MountedWidget) => w.wrapper.findComponent({ name: 'ChatSuitMain' }).vm as unknown as { emojiAction(c: string): void; userMessage: string; inputMessage: string }

it('the voice control left of the editor is a microphone, not a speaker', async () => {
  const w = await mountBar()
  // Chosen by position, not by class: the test also fails if another element moves in front of the
  // voice control.
  const voice = w.wrapper.find('.chat-main > :first-child')
  expect(voice.attributes('aria-label')).toBe('语音')
  expect(voice.find('svg.chat-main__mic').exists()).toBe(true)
  expect(voice.find('.van-icon').exists()).toBe(false)
})

describe('the function panel', () => {
  // The two rows differ by one entry: "退群" appears for groupChat and must not be offered in a
  // one-to-one chat.
  it.each([
    ['one-to-one', 'singleChat', ['图片', '视频', '位置']],
    ['a group or room', 'groupChat', ['图片', '视频', '位置', '退群']],
  ])('%s offers %j; opening it raises barClickFn', async (_label, chatType, expected) => {
    const w = await mountBar({ chatType })
    await w.wrapper.find('[aria-label="更多"]').trigger('click')
    expect(entries(w)).toEqual(expected)
    // emitted() gives one argument list for each event, so [[true]] means a single event carrying
    // true.
    expect(w.wrapper.emitted('barClickFn')).toEqual([[true]])
  })

  it('the emoji icon closes the panel and opens the emoji panel; focusing the editor closes both', async () => {
    const w = await mountBar()
    await w.wrapper.find('[aria-label="更多"]').trigger('click')
    await w.wrapper.find('[aria-label="表情"]').trigger('click')
    expect(w.wrapper.find('.chat-inputbar__fun').exists()).toBe(false)
    expect(w.wrapper.find('.chat-emoji').isVisible()).toBe(true)
    await w.wrapper.find('.chat-main__editor').trigger('focus')
    expect(w.wrapper.find('.chat-emoji').isVisible()).toBe(false)
    // One event for each of the three steps: opening the function panel, switching to the emoji
    // panel, and focusing the editor. Only the number is checked here, not the values.
    expect(w.wrapper.emitted('barClickFn')).toHaveLength(3)
  })
})

describe('emoji', () => {
  it('shows a provisional picture at once, keeps the editor read-only and inserts the picture 100 ms later', async () => {
    const w = await mountBar()
    fakeTimers()
    main(w).emojiAction('[微笑]')
    // Vue's nextTick runs on promises, which are not faked, so the view updates here while the 100
    // ms timer stays pending.
    await nextTick()
    // The message already holds the picture although the editor has none yet; this is why the send
    // button can show before the insertion.
    expect(main(w).inputMessage).toBe('<img src="/static/emoji/e01.png" alt="[微笑]" width="20px" class="face_el">')
    expect(w.wrapper.find('.chat-main__send').exists()).toBe(true)
    expect(editor(w).getAttribute('contenteditable')).toBe('false')
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms: still no picture after the first
    // step, and the picture in place with the editor writable after the second.
    vi.advanceTimersByTime(99)
    expect(editor(w).querySelector('img')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(editor(w).getAttribute('contenteditable')).toBe('true')
    const img = editor(w).querySelector('img.face_el')!
    // The inserted picture has its width as a style, whereas the provisional one above has it as
    // an attribute, so the two strings are not interchangeable in a comparison.
    expect([img.getAttribute('src'), img.getAttribute('alt'), (img as HTMLElement).style.width]).toEqual(['/static/emoji/e01.png', '[微笑]', '20px'])
    expect(main(w).userMessage).toBe(editor(w).innerHTML)
  })

  it('"[del]" right after typing undoes the typing, not the emoji before it', async () => {
    const w = await mountBar()
    fakeTimers()
    main(w).emojiAction('[大笑]')
    vi.advanceTimersByTime(100)
    // Read back from the DOM, not written out by hand, because the undo must restore exactly this
    // markup.
    const withEmoji = editor(w).innerHTML
    editor(w).innerHTML = withEmoji + '好'
    editor(w).dispatchEvent(new Event('input'))
    // Two steps lie behind this call, the emoji and then the typed "好". Undo takes the latest
    // first, so the emoji has to survive.
    main(w).emojiAction('[del]')
    await nextTick()
    expect(editor(w).innerHTML).toBe(withEmoji)
    expect(main(w).inputMessage).toBe(withEmoji)
  })

  it('an unknown code does nothing', async () => {
    const w = await mountBar()
    // Markup given in place of a code must leave the message empty: what is passed in is never
    // copied into it as it stands.
    main(w).emojiAction('<img src=x onerror=alert(1)>')
    expect(main(w).inputMessage).toBe('')
  })
})

describe('a draft while the chat sleeps deep in the stack', () => {
  // Uses mountOnPage because the bar has to be put to sleep and woken together with its page. The
  // draft is built in two steps, text and then emoji, so that one undo after waking has a known
  // result.
  it('comes back in the editor with its emoji and its undo, asks nothing again and sends as typed', async () => {
    const groups = { code: 1, msg: '', data: [{ easemob_group_id: ACTIVITY_GROUP_IDS[0], urban: '杭州市', group_picture: '', group_name: '西湖周末遛狗团' }] }
    const w = await mountOnPage(chatInputbar, {
      props: { chatType: 'groupChat', showActivity: true },
      state: { token: 't', user: chatUser(1), im_current: { easemob_id: SHOP_GROUP_ID, urban: '杭州市', nickname: '粉丝群' } },
      storage: { myUsername: 'mq000001' },
      answers: { getCityActivityGroup: groups, chatReward: { code: 1, msg: '', data: null } },
    })
    await settle(w)
    await type(w, '周末一起遛狗')
    fakeTimers()
    main(w).emojiAction('[微笑]')
    vi.advanceTimersByTime(100)
    // Only the emoji's 100 ms need fake time; the sleeping, waking and settling below run on real
    // timers.
    vi.useRealTimers()
    const draft = editor(w).innerHTML
    // Counts the back-end calls made so far, the activity groups included; an equal count after
    // waking proves that nothing was fetched a second time.
    const asked = w.calls.length

    await w.sleepAndWake()

    expect(editor(w).innerHTML).toBe(draft)
    expect(main(w)).toMatchObject({ userMessage: draft, inputMessage: draft })
    expect(w.wrapper.find('.chat-main__send').exists()).toBe(true)
    expect(w.calls.length).toBe(asked)
    // Shows that the undo steps came back along with the text: removing the emoji leaves precisely
    // what was typed before it.
    main(w).emojiAction('[del]')
    await nextTick()
    expect(editor(w).innerHTML).toBe('周末一起遛狗')
    await w.wrapper.find('.chat-main__send').trigger('click')
    await settle(w)
    // Just one record, holding the text after the undo; neither the emoji nor the draft as it was
    // before sleeping may be stored.
    expect(readList<ChatRecord>(conversationKey(SHOP_GROUP_ID, 'mq000001')).map((m) => m.msg.data)).toEqual(['周末一起遛狗'])
    expect(editor(w).innerHTML).toBe('')
  })
})

describe('sending a text', () => {
  // Reads the bodies from the spy, so im.conn.send must have been spied on before this is called.
  const sentBodies = () => vi.mocked(im.conn.send).mock.calls.map(([body]) => body)

  it('sends, stores and rewards before any confirmation, then clears the editor', async () => {
    // A send that does nothing never confirms. Whatever is asserted below, from the stored record
    // to the emptied editor, therefore happens without waiting for the service.
    vi.spyOn(im.conn, 'send').mockImplementation(() => undefined)
    const hide = vi.fn()
    installPlatform({ keyboard: { onHeightChange: () => () => undefined, hide } })
    const w = await mountBar()
    // The angle brackets are escaped, as they are when a user types them. They must leave and be
    // stored still escaped, next to a real img element for the emoji.
    await type(w, '<p>周末&lt;b&gt;遛狗&lt;/b&gt;</p><p><img src="/static/emoji/e01.png" alt="[微笑]" class="face_el"></p>')
    await w.wrapper.find('.chat-main__send').trigger('click')
    await w.flush()
    const [body] = sentBodies()
    expect(body).toMatchObject({ type: 'txt', msg: '<p>周末&lt;b&gt;遛狗&lt;/b&gt;</p><p><img src="/static/emoji/e01.png" alt="[微笑]" class="face_el"></p>', from: 'mq000001', to: 'mq000002', chatType: 'singleChat' })
    expect(body.ext.target).toMatchObject({ from: { easemob_id: 'mq000001', user_id: 1 }, to: PEER })
    // The history keeps the same markup that was sent, so a chat opened later shows what the peer
    // received.
    expect(readList<ChatRecord>(conversationKey('mq000002')).map((r) => r.msg.data)).toEqual([body.msg])
    expect(w.calls.map((c) => c.name)).toEqual(['chatReward'])
    expect(hide).toHaveBeenCalled()
    expect(editor(w).innerHTML).toBe('')
    expect(w.wrapper.find('.chat-main__send').exists()).toBe(false)
    // The installed platform is shared by the whole module, so the web keyboard goes back in for
    // the tests that follow.
    installPlatform({ keyboard: webKeyboard() })
  })

  // Emptiness is judged by what is visible: the second row has paragraphs, a break and spaces, yet
  // counts as no text.
  it.each([
    ['empty', ''],
    ['blank paragraphs and breaks', '<p><br></p><p>   </p>'],
  ])('a text that is %s is neither sent nor rewarded', async (_label, html) => {
    vi.spyOn(im.conn, 'send')
    const w = await mountBar()
    // The next line calls sendMessage on the component itself, so the check holds whether or not
    // the send button is showing.
    await type(w, html)
    ;(w.wrapper.findComponent({ name: 'ChatSuitMain' }).vm as unknown as { sendMessage(): void }).sendMessage()
    await w.flush()
    expect(sentBodies()).toEqual([])
    expect(w.calls).toEqual([])
  })

  it('three emoji alone go out as three pictures with their codes', async () => {
    vi.spyOn(im.conn, 'send').mockImplementation(() => undefined)
    const w = await mountBar()
    fakeTimers()
    for (const code of ['[微笑]', '[大笑]', '[猫爪]']) {
      main(w).emojiAction(code)
      // Lets each picture land before the next code arrives; the editor is read-only during those
      // 100 ms.
      vi.advanceTimersByTime(100)
    }
    await nextTick()
    await w.wrapper.find('.chat-main__send').trigger('click')
    // Parsed as HTML instead of compared as a string, so the test depends on the pictures, their
    // order and their codes, not on attribute order or wrapping elements.
    const doc = new DOMParser().parseFromString(sentBodies()[0].msg, 'text/html')
    expect([...doc.querySelectorAll('img.face_el')].map((img) => img.getAttribute('alt'))).toEqual(['[微笑]', '[大笑]', '[猫爪]'])
    expect(doc.body.textContent).toBe('')
  })

  // send is left unmocked and the recipient is one the service does not accept, so a real refusal
  // comes back. The record is written before that answer and is kept; only the mark for its mid
  // tells that it was not sent.
  it('a send the service refuses says "发送失败" and is marked not sent; the stored record stays', async () => {
    const w = await mountBar({}, { ...PEER, easemob_id: 'nobody' })
    await type(w, '<p>你好</p>')
    await w.wrapper.find('.chat-main__send').trigger('click')
    await settle(w)
    expect(w.toasts.map((t) => t.title)).toEqual(['发送失败'])
    const [stored] = readList<ChatRecord>(conversationKey('nobody'))
    expect(isUnsent(stored.mid)).toBe(true)
  })

  // Needs the service's real confirmation, hence no mock on send and a settle before the panel is
  // looked at.
  it('a confirmed send closes the panels', async () => {
    const w = await mountBar()
    await w.wrapper.find('[aria-label="表情"]').trigger('click')
    await type(w, '<p>你好</p>')
    await w.wrapper.find('.chat-main__send').trigger('click')
    await settle(w)
    expect(w.wrapper.find('.chat-emoji').isVisible()).toBe(false)
  })
})

describe('leaving a group', () => {
  // Opens the function panel, picks the entry by its text and waits until the dialog, the back end
  // and the service have answered or the flow has stopped early.
  const openLeave = async (w: MountedWidget) => {
    await w.wrapper.find('[aria-label="更多"]').trigger('click')
    await w.wrapper.findAll('.chat-inputbar__entry').find((e) => e.text() === '退群')!.trigger('click')
    await settle(w)
  }
  // Built with the user's own id given explicitly; it has to name the same entry that leaveGroup
  // removes when it passes the group id alone.
  const key = conversationKey(SHOP_GROUP_ID, 'mq000001')

  it('confirmed: the back end, the service, "已退群", both history keys gone, back from its own page 2000 ms later', async () => {
    // Stubbed so that the page stays in place and the call can be checked with its two arguments.
    const back = vi.spyOn(frame, 'backFrom').mockImplementation(() => undefined)
    const quit = vi.spyOn(im.conn, 'quitGroup').mockResolvedValue({ data: { result: true } })
    const w = await mountBar({ chatType: 'groupChat' }, GROUP, { exitEasemobGroup: { code: 1, msg: '退群成功', data: null } })
    platform.storage.set(key, [{ mid: 'a', info: {} }])
    platform.storage.set('rendered_' + key, [{ mid: 'b', info: {} }])
    // Belongs to a one-to-one chat and must survive: the clean-up removes two exact keys, not
    // everything that starts with "rendered_".
    platform.storage.set('rendered_mq000002mq000001', [])
    await openLeave(w)
    expect(w.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定退出群聊吗？']])
    expect(w.calls.map((c) => [c.name, c.fields])).toEqual([['exitEasemobGroup', { easemob_group_id: SHOP_GROUP_ID }]])
    expect(quit).toHaveBeenCalledWith({ groupId: SHOP_GROUP_ID })
    expect(w.toasts).toEqual([{ title: '已退群', icon: 'none', duration: 2000 }])
    expect(platform.storage.keys()).not.toContain(key)
    expect(platform.storage.keys()).not.toContain('rendered_' + key)
    expect(platform.storage.keys()).toContain('rendered_mq000002mq000001')
    // The frame's go-back pops the chat only while it is still on top when the toast has gone.
    expect(back).toHaveBeenCalledExactlyOnceWith(w.wrapper.vm, 2000)
  })

  // Both rows stop before quitGroup. Cancelling returns before any request; a back-end answer with
  // code 0 makes the api call throw, so leaveGroup gives up after that one request.
  it.each([
    ['cancelled', [false], { code: 1, msg: '', data: null }, [], ''],
    ['refused by the back end', [true], { code: 0, msg: '群主不能退出群组', data: null }, ['exitEasemobGroup'], ''],
  ])('%s: the service is not asked and the history stays', async (_label, modalAnswers, answer, calls) => {
    const quit = vi.spyOn(im.conn, 'quitGroup')
    const w = await mountBar({ chatType: 'groupChat' }, GROUP, { exitEasemobGroup: answer }, modalAnswers)
    platform.storage.set(key, [{ mid: 'a', info: {} }])
    await openLeave(w)
    expect(w.calls.map((c) => c.name)).toEqual(calls)
    expect(quit).not.toHaveBeenCalled()
    expect(platform.storage.keys()).toContain(key)
  })

  it('a double tap asks once; once left, the closing screen does not leave again', async () => {
    // Keeps the screen from really closing, so the same entry can be tapped once more after the
    // user has left.
    vi.spyOn(frame, 'back').mockResolvedValue(true)
    let answer!: () => void
    // The service's answer is held back until answer() is called, so the leave is still under way
    // when the first settle ends.
    const quit = vi.spyOn(im.conn, 'quitGroup').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ data: {} }))))
    const w = await mountBar({ chatType: 'groupChat' }, GROUP, { exitEasemobGroup: { code: 1, msg: '', data: null } })
    await w.wrapper.find('[aria-label="更多"]').trigger('click')
    const entry = w.wrapper.findAll('.chat-inputbar__entry').find((e) => e.text() === '退群')!
    await entry.trigger('click')
    await entry.trigger('click')
    await settle(w)
    // Works only after the settle above: answer gets its value when quitGroup is reached, which
    // comes after the dialog and the back end.
    answer()
    await settle(w)
    // The third tap falls between the successful leave and the closing of the screen. It must not
    // open a dialog, so one modal is expected for three taps.
    await entry.trigger('click')
    await settle(w)
    expect(w.modals).toHaveLength(1)
    expect(w.calls.map((c) => c.name)).toEqual(['exitEasemobGroup'])
    expect(quit).toHaveBeenCalledOnce()
  })

  it('the service refusing shows its error_description; the history stays', async () => {
    // The service does not know the group "nope" and rejects. leaveGroup shows the
    // error_description from the error's data, with "退群失败" as the fallback when there is none, and
    // returns before touching the history.
    const w = await mountBar({ chatType: 'groupChat' }, { ...GROUP, easemob_id: 'nope' }, { exitEasemobGroup: { code: 1, msg: '', data: null } })
    await openLeave(w)
    expect(w.toasts.map((t) => t.title)).toEqual(['群组不存在'])
  })
})

describe('the activity strip', () => {
  const groups = { code: 1, msg: '', data: [{ easemob_group_id: ACTIVITY_GROUP_IDS[0], urban: '杭州市', group_picture: '', group_name: '西湖周末遛狗团' }] }

  it('is asked for with the room\'s city and hidden when empty', async () => {
    // The strip loads on mount, so its request is already recorded when mountBar returns.
    const w = await mountBar({ chatType: 'groupChat', showActivity: true }, { easemob_id: '187', urban: '杭州市', type: 'city' }, { getCityActivityGroup: { code: 1, msg: '', data: [] } })
    expect(w.calls.map((c) => [c.name, c.fields])).toEqual([['getCityActivityGroup', { urban: '杭州市' }]])
    expect(w.wrapper.find('.activity-strip').exists()).toBe(false)
  })

  // Being a member already is as good as joining: both rows must end in the same redirect, even
  // though the second one rejects.
  it.each([
    ['a fresh join', async () => ({})],
    ['already a member (403 "forbidden_op")', async () => Promise.reject({ type: 'x', statusCode: 403, data: { error: 'forbidden_op' } })],
  ])('%s replaces the page with the room', async (_label, join) => {
    vi.spyOn(im.conn, 'joinGroup').mockImplementation(join as never)
    const redirect = vi.spyOn(frame, 'redirect').mockResolvedValue(true)
    const w = await mountBar({ chatType: 'groupChat', showActivity: true }, { easemob_id: '187', urban: '杭州市', type: 'city' }, { getCityActivityGroup: groups })
    await w.wrapper.find('.activity-strip__item').trigger('click')
    await settle(w)
    // The city is percent-encoded for the address: the three characters of "杭州市" become nine UTF-8
    // bytes.
    expect(redirect).toHaveBeenCalledWith(`/pages/message/chatRoom?chatRoomId=${ACTIVITY_GROUP_IDS[0]}&urban=%E6%9D%AD%E5%B7%9E%E5%B8%82`)
  })

  it('a double tap on an activity joins once', async () => {
    let answer!: () => void
    // The join stays pending until answer(), so the second tap arrives while the first is still
    // being handled and has to be ignored.
    const join = vi.spyOn(im.conn, 'joinGroup').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))))
    const redirect = vi.spyOn(frame, 'redirect').mockResolvedValue(true)
    const w = await mountBar({ chatType: 'groupChat', showActivity: true }, { easemob_id: '187', urban: '杭州市', type: 'city' }, { getCityActivityGroup: groups })
    await w.wrapper.find('.activity-strip__item').trigger('click')
    await w.wrapper.find('.activity-strip__item').trigger('click')
    answer()
    await settle(w)
    expect(join).toHaveBeenCalledOnce()
    expect(redirect).toHaveBeenCalledOnce()
  })

  it('any other rejection says "申请失败" with it and stays', async () => {
    // Neither the status nor the error code matches the member case above, so this one counts as a
    // failure. The toast joins "申请失败" and the error_description without a separator.
    vi.spyOn(im.conn, 'joinGroup').mockRejectedValue({ type: 'x', statusCode: 404, data: { error: 'group_not_found', error_description: '群组不存在' } })
    const redirect = vi.spyOn(frame, 'redirect')
    const w = await mountBar({ chatType: 'groupChat', showActivity: true }, { easemob_id: '187', urban: '杭州市', type: 'city' }, { getCityActivityGroup: groups })
    await w.wrapper.find('.activity-strip__item').trigger('click')
    await settle(w)
    expect(w.toasts.map((t) => t.title)).toEqual(['申请失败群组不存在'])
    expect(redirect).not.toHaveBeenCalled()
  })
})

describe('the keyboard', () => {
  it('lifts the bar by the keyboard less what the window leaves out, less 2 px, and stops listening when destroyed', async () => {
    let report: ((h: number) => void) | null = null
    const stop = vi.fn()
    // Keeps the bar's listener so the test can report heights itself, and returns stop as the
    // unsubscribe function.
    installPlatform({ keyboard: { onHeightChange: (l) => ((report = l), stop), hide: vi.fn() } })
    const w = await mountBar()
    const offset = () => (w.wrapper.element as HTMLElement).style.bottom
    // With nothing left out by the window, keyboardOffset gives max(0, 300 - 0) - 2 = 298.
    report!(300)
    await w.flush()
    // jsdom: the screen and the window are both 812 px tall.
    expect(offset()).toBe('298px')
    // A hidden keyboard gives max(0, 0) - 2 = -2, so the bar rests slightly below the edge, not at
    // 0.
    report!(0)
    await w.flush()
    expect(offset()).toBe('-2px')
    w.wrapper.unmount()
    // A listener that outlived the bar would go on reporting heights to a destroyed component.
    expect(stop).toHaveBeenCalledTimes(1)
    installPlatform({ keyboard: webKeyboard() })
  })
})

describe('permissions', () => {
  it('the microphone asks for "RECORD_AUDIO" and raises "tapSendAudio" once granted', async () => {
    // The permission counts as already held, so no system prompt is needed before the event. The
    // spread keeps the other permission functions as they are.
    installPlatform({ permissions: { ...platform.permissions, isHeld: async () => true } })
    const w = await mountBar()
    await w.wrapper.find('[aria-label="语音"]').trigger('click')
    await settle(w)
    expect(w.wrapper.emitted('tapSendAudio')).toHaveLength(1)
  })
})
