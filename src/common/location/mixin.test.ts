/*
 * Mounts a small page that uses the consent mixin together with the real prompt component and app
 * state, then works the prompt through its buttons. It covers the wiring between them: prompt
 * events reach the page's members, these write the stored choices, and the page itself is passed
 * to its own steps. The consent rules in detail are left to the tests of the consent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { emptyRecord, recordUi } from '../../../test/harness'
import { installHookMerging } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPageMembers } from '@/common/mixin'
import { createAppState } from '@/app/state'
import { installPlatform, laterServices } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { webPermissions } from '@/platform/web-permissions'
import { LOCATION_MESSAGE } from './consent'
import { locationConsent, locationPrompt } from '.'

// The permission service comes with the later services; a page asks it once they have come.
await laterServices()

/**
 * Starts from a recorded refusal, so an agreement shows as a change in the store and a refusal as
 * none.
 */
function mountPage(modalAnswers: boolean[]) {
  const rec = emptyRecord()
  recordUi(rec, modalAnswers)
  const gotoAppSetting = vi.fn()
  // The web permission service is kept except for the jump to the settings, which is replaced so
  // that it can be counted.
  installPlatform({ permissions: { ...webPermissions({}), gotoAppSetting } })
  const store = createAppState(memoryStorage())
  store.commitState('isno_pop', '1')
  store.commitState('isno_location', '1')
  const reloadList = vi.fn()
  const Page = defineComponent({
    mixins: [locationConsent({ rule: 'home', reloadList: (page) => reloadList(page), refresh: () => undefined })],
    render() {
      // The prompt only reports events: closing it sets the page's own flag, and its open button
      // asks for consent again through setLoac.
      return h(locationPrompt, { show: this.loaction, message: this.loactionMsg, 'onUpdate:show': (show: boolean) => (this.loaction = show), onOpen: () => this.setLoac() })
    },
  })
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { plugins: [(app) => (installHookMerging(app), installPageMembers(app, store))] },
  })
  return { rec, store, wrapper, gotoAppSetting, reloadList, page: wrapper.vm as InstanceType<typeof Page> }
}

/**
 * Read from the document body instead of the wrapper, so the prompt is found wherever it is drawn.
 */
const promptText = () => document.body.querySelector('.location-prompt')?.textContent ?? ''
const button = (label: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.location-prompt button')].find((b) => b.textContent?.includes(label))!

describe('a locating page', () => {
  it('shows the prompt with its text; a tap beside it does not close it, 取消 does', async () => {
    const { page } = mountPage([])
    page.openLocationPrompt()
    await flushPromises()
    expect(promptText()).toContain(LOCATION_MESSAGE)
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(page.loaction).toBe(true)
    button('取消').click()
    await flushPromises()
    expect(page.loaction).toBe(false)
  })

  // Agreeing closes the prompt, turns '1' and '1' into '2' and '', and opens the settings once;
  // refusing leaves all of it as it was.
  it.each([
    [true, false, 1, { isno_pop: '2', isno_location: '' }],
    [false, true, 0, { isno_pop: '1', isno_location: '1' }],
  ])('去开启 asks again; 同意 %s leaves the prompt open %s', async (agree, stillOpen, settings, state) => {
    const { page, rec, store, gotoAppSetting } = mountPage([agree])
    page.openLocationPrompt()
    await flushPromises()
    button('去开启').click()
    await flushPromises()
    expect(rec.modals.map((m) => m.title)).toEqual(['权限申请说明'])
    expect(page.loaction).toBe(stillOpen)
    expect(gotoAppSetting).toHaveBeenCalledTimes(settings)
    expect({ isno_pop: store.state.isno_pop, isno_location: store.state.isno_location }).toEqual(state)
  })

  it('closes the prompt when the page hides and hands itself to the page steps', async () => {
    const { page, reloadList } = mountPage([])
    page.openLocationPrompt()
    callPageHook(page, 'onHide')
    // Checked without waiting for a redraw, because the hide hook changes the flag synchronously.
    expect(page.loaction).toBe(false)
    await page.locationLoadStep()
    // The recorded refusal makes the home load step reload through a real 100 ms timer, so the
    // call arrives after the step has resolved.
    await vi.waitFor(() => expect(reloadList).toHaveBeenCalledTimes(1))
    // Compares identity: the step has to receive this very page, not a copy.
    expect(reloadList.mock.calls[0][0] === page).toBe(true)
  })
})
