/*
 * Checks the question row and the answer row: title colouring, reward, asker's name, leaving the
 * collection and the pages that taps open. Before each case a navigation spy is set up, and cases
 * read its addresses through pushed. Cases mount through the harness, passing canned answers or a
 * signed-in state where needed, and store the widget in a shared variable for the clean-up hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWidget, type MountedWidget, navigationSpy } from '../../../../test/harness'
import { question, questionAnswer } from '.'

let mounted: MountedWidget | undefined
let push: ReturnType<typeof vi.spyOn>
// The void matters: a function returned from beforeEach is run by Vitest as a clean-up, and the
// spy is itself a function.
beforeEach(() => void (push = navigationSpy()))
afterEach(() => {
  mounted?.wrapper.unmount()
  vi.restoreAllMocks()
})

const pushed = (_m: MountedWidget) => push.mock.calls.map((c: unknown[]) => c[0])

describe('question row', () => {
  // The match ignores case but keeps the title's spelling, so 'Cat' colours "cat". The title's
  // markup is escaped around the inserted span, and a keyword of blanks colours nothing.
  it.each([
    ['the keyword in another case', 'my cat', 'Cat', '<span style="color: #1FBC74;">cat</span>'],
    ['markup in the title', '<b>猫</b> & 狗', '猫', '&lt;b&gt;<span style="color: #1FBC74;">猫</span>&lt;/b&gt; &amp; 狗'],
    ['a keyword of blanks', 'a <i>b</i>', '  ', 'a &lt;i&gt;b&lt;/i&gt;'],
  ])('colours only the first match with %s, and never draws the title as markup', async (_case, title, highlight, html) => {
    mounted = await mountWidget(question, { props: { item: { id: 1, title }, highlight } })
    expect(mounted.wrapper.find('.question-row__title').html()).toContain(html)
  })

  // Money is judged as text, not by its amount: '0.00' is shown with a plus, while '0', the number
  // 0, an empty text and null draw no reward. An empty expected value means the element is absent.
  it.each([
    ['0.00', '+0.00'],
    ['12.5', '+12.5'],
    ['0', ''],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('shows a money of %j as %j', async (money, shown) => {
    mounted = await mountWidget(question, { props: { item: { id: 1, title: '问', money } } })
    expect(mounted.wrapper.find('.question-footer__reward').exists() ? mounted.wrapper.find('.question-footer__reward').text() : '').toBe(shown)
  })

  // The avatar opens a profile only when three things hold: the question isn't anonymous,
  // isUserInfo is on and there is a user_id. The rows also show that the name may come from name,
  // nickname or user.nickname.
  it.each([
    ['an anonymous question', { is_anonymity: 1, user_id: 9, name: '豆豆妈' }, true, '匿名用户', []],
    ['isUserInfo off', { is_anonymity: 0, user_id: 9, name: '豆豆妈' }, false, '豆豆妈', []],
    ['no asker id', { is_anonymity: 0, user_id: '', user: { nickname: '阿福爱喵' } }, true, '阿福爱喵', []],
    ['a shown asker', { is_anonymity: 0, user_id: 9, nickname: '豆豆妈' }, true, '豆豆妈', ['/pages/personal/index?uid=9']],
  ])('opens the profile from the avatar only for %s', async (_case, item, isUserInfo, name, urls) => {
    mounted = await mountWidget(question, { props: { item: { id: 1, title: '问', ...item }, isUserInfo } })
    expect(mounted.wrapper.find('.question-row__name').text()).toBe(name)
    await mounted.wrapper.find('.question-row__avatar').trigger('click')
    await mounted.flush()
    expect(pushed(mounted)).toEqual(urls)
  })

  it('takes the question out of the collection with the heart, without opening it', async () => {
    mounted = await mountWidget(question, { props: { item: { id: 5, title: '问' }, isCancelCollect: true }, answers: { cancelCollect: { code: 1, msg: '取消收藏成功', data: null } } })
    await mounted.wrapper.find('[aria-label="取消收藏"]').trigger('click')
    await mounted.flush()
    // Questions use collect code 7, and both fields are sent as text.
    expect(mounted.calls.find((c) => c.name === 'cancelCollect')!.fields).toEqual({ collect_id: '5', type: '7' })
    expect(mounted.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
    expect(mounted.wrapper.emitted('cancelCollect')).toHaveLength(1)
    // The heart lies within the row, so its tap must not open the question as well.
    expect(pushed(mounted)).toEqual([])
  })

  // An answer with code 0 counts as a refusal: the event must stay away, since a parent would take
  // it as a sign that the question has left the collection.
  it('stays silent when the un-collect is refused', async () => {
    mounted = await mountWidget(question, { props: { item: { id: 5, title: '问' }, isCancelCollect: true }, answers: { cancelCollect: { code: 0, msg: '您还没有收藏', data: null } } })
    await mounted.wrapper.find('[aria-label="取消收藏"]').trigger('click')
    await mounted.flush()
    expect(mounted.wrapper.emitted('cancelCollect')).toBeUndefined()
  })
})

describe('answer row', () => {
  // The answer's id 3 and its question's id 8 differ on purpose, so the addresses checked below
  // reveal which one is used. The item names no author, and money '0' means no reward.
  const item = { id: 3, content: '先停零食', create_time: '2024-12-08 11:02:00', is_accept: 1, question: { id: 8, title: '问', answerNum: 4, money: '0' } }

  it('draws the signed-in user, the badge, and the question\'s footer', async () => {
    // The row takes its name from the signed-in user in the state, not from the answer.
    mounted = await mountWidget(questionAnswer, { props: { item }, state: { user: { id: 2, nickname: '豆豆妈', avatar: '' } } })
    expect(mounted.wrapper.find('.answer-row__name').text()).toBe('豆豆妈')
    expect(mounted.wrapper.text()).toContain('已采纳')
    expect(mounted.wrapper.find('.question-footer__count').text()).toBe('4 回答')
    expect(mounted.wrapper.find('.question-footer__reward').exists()).toBe(false)
    await mounted.wrapper.find('.answer-row__content').trigger('click')
    await mounted.wrapper.find('.question-footer__write').trigger('click')
    await mounted.flush()
    expect(pushed(mounted)).toEqual(['/pages/article/questionDetail?id=8', '/pages/article/reply?id=8'])
  })
})
