/*
 * Checks which source answers a call when a widget is mounted through the harness: a hand-written
 * entry, the demo back end or the default. A probe component turns two answers and the page's user
 * into one line of text, so each case compares a single string.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountWidget, type WidgetOptions } from './harness'

// Asks two calls when mounted and draws their answers beside a page member (`user`).
const Probe = defineComponent({
  props: { label: { type: String, default: '' } },
  data: () => ({ hot: '', me: '' }),
  async mounted() {
    const hot = await this.api.getHotCityList()
    // Without data the code is drawn instead, so the default answer shows as 1.
    this.hot = hot.data?.[0]?.name ?? String(hot.code)
    // The client rejects a refusal.
    this.me = await this.api.getUserInfo().then((me) => me.data?.nickname ?? String(me.code), () => '被拒')
  },
  render() {
    const user = this.user as { nickname?: string } | ''
    // An empty label still takes its place, which is why the expected texts start with a bar.
    return h('p', [this.label, this.hot, this.me, user ? user.nickname : '未登录'].join('|'))
  },
})

describe('the harness answering from the demo back end', () => {
  it.each<[string, WidgetOptions, string]>([
    ['signed in: the demo answers with the account’s record', { demo: { signedIn: '13900000002' } }, '|北京市|豆豆妈|豆豆妈'],
    ['an answers entry wins for its call alone', { demo: { signedIn: '13900000002' }, answers: { getHotCityList: { code: 1, msg: '', data: [{ name: '测试市' }] } } }, '|测试市|豆豆妈|豆豆妈'],
    ['signed out: a call that needs a session is refused as the demo refuses it', { demo: true }, '|北京市|被拒|未登录'],
    ["'*' leaves the calls the demo answers to the demo", { demo: true, answers: { '*': { code: 1, msg: '', data: [{ name: '别处' }] } } }, '|北京市|被拒|未登录'],
    ['without demo, unanswered calls get code 1 and no data', {}, '|1|1|未登录'],
  ])('%s', async (_label, options, text) => {
    const mounted = await mountWidget(Probe, options)
    expect(mounted.wrapper.text()).toBe(text)
    // Names are sorted, so call order is not checked; a refused call still counts as sent.
    expect(mounted.calls.map((call) => call.name).sort()).toEqual(['getHotCityList', 'getUserInfo'])
  })

  it('gives each mount a fresh database and the props it was given', async () => {
    const first = await mountWidget(Probe, { demo: true, props: { label: '甲' } })
    // Alters the first mount's database only. If the second mount shared it, the new nickname
    // could show up in its text.
    first.demo!.db.users[0].nickname = '改过的名字'
    const second = await mountWidget(Probe, { demo: { signedIn: '13800000001' }, props: { label: '乙' } })
    expect(second.wrapper.text()).toBe('乙|北京市|橘子的铲屎官|橘子的铲屎官')
  })
})
