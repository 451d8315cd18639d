/*
 * Drives the comment sheet as a user would, by tapping its actions, typing into its text area and
 * reading the events it raises. The sheet is looked up through the document instead of the
 * wrapper, so it is attached to the body. mountPopup plays the page that owns popShow and hands
 * each case the same small set of helpers.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { commentPopup } from '.'

function mountPopup(props: Record<string, unknown> = {}) {
  // The update handler writes the reported value back into the prop, as v-model on a page would;
  // otherwise popShow would stay true after 取消. It may name wrapper because it runs only after
  // mount has returned.
  const wrapper = mount(commentPopup, {
    props: { popShow: true, 'onUpdate:popShow': (value: boolean) => wrapper.setProps({ popShow: value }), ...props },
    attachTo: document.body,
  })
  const tap = async (text: string) => {
    const el = [...document.querySelectorAll('.comment-popup__action')].find((node) => node.textContent === text) as HTMLElement
    el.click()
    await flushPromises()
  }
  const type = async (text: string) => {
    const area = document.querySelector('.comment-popup textarea') as HTMLTextAreaElement
    area.value = text
    // Assigning value from script fires no event, so the input event is sent by hand to let the
    // component notice the text.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Queries anew on each call, and gives undefined when no text area is in the document.
  const textBox = () => (document.querySelector('.comment-popup textarea') as HTMLTextAreaElement | null)?.value
  return { wrapper, tap, type, textBox }
}

describe('commentPopup', () => {
  it('draws the header, the hint, the stars and the add-picture area by default', () => {
    mountPopup()
    const text = document.body.textContent ?? ''
    for (const part of ['取消', '评论', '完成', '上传照片', '内容丰富的评价有机会成为优质评价哦']) expect(text).toContain(part)
    expect(document.querySelector('.comment-popup textarea')?.getAttribute('placeholder')).toBe('请输入内容')
    expect(document.querySelectorAll('.comment-popup .van-rate__item')).toHaveLength(5)
  })

  it('as every page uses it, shows neither stars nor pictures, and reports rate 5 with the text as typed', async () => {
    const { wrapper, tap, type } = mountPopup({ rateShow: false, uploadShow: false })
    expect(document.querySelector('.comment-popup .van-rate')).toBeNull()
    expect(document.querySelector('.comment-popup .van-uploader')).toBeNull()
    await type('  写得真好\n')
    await tap('完成')
    // Leading blanks and the line break survive, and rate is 5 although no star row was drawn.
    expect(wrapper.emitted('handleSubmit')).toEqual([[{ content: '  写得真好\n', rate: 5 }]])
  })

  it('完成 reports an empty text too and keeps the sheet open with its text', async () => {
    const { wrapper, tap, type, textBox } = mountPopup()
    await tap('完成')
    await type('第二次')
    await tap('完成')
    expect(wrapper.emitted('handleSubmit')).toEqual([[{ content: '', rate: 5 }], [{ content: '第二次', rate: 5 }]])
    // Submitting raises no close; the page decides when to clear popShow.
    expect(wrapper.emitted('update:popShow')).toBeUndefined()
    expect(textBox()).toBe('第二次')
  })

  it.each([
    ['取消', async (p: ReturnType<typeof mountPopup>) => p.tap('取消')],
    ['a tap outside', async () => {
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await flushPromises()
    }],
    ['the page clearing popShow', async (p: ReturnType<typeof mountPopup>) => {
      await p.wrapper.setProps({ popShow: false })
      await flushPromises()
    }],
  ])('%s closes once with update:popShow false; reopened, the text is empty and the stars are kept', async (_label, close) => {
    // Index 2 is the third star, so the rate to be kept is 3, distinct from the default of 5.
    const popup = mountPopup()
    ;(document.querySelectorAll('.comment-popup .van-rate__item')[2] as HTMLElement).click()
    await popup.type('很好的店')
    await close(popup)
    // Exactly one event for each way of closing, also when the page itself has already set popShow
    // to false.
    expect(popup.wrapper.emitted('update:popShow')).toEqual([[false]])
    await popup.wrapper.setProps({ popShow: true })
    await flushPromises()
    expect(popup.textBox()).toBe('')
    // Submitting after the reopening shows both halves at once: the content is reset to empty
    // while the rate is still 3.
    await popup.tap('完成')
    expect(popup.wrapper.emitted('handleSubmit')).toEqual([[{ content: '', rate: 3 }]])
  })
})
