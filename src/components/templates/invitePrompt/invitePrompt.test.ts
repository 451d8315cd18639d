/*
 * Checks the prompt that sends a user to invite friends: its accessible name, its two buttons and
 * what a tap outside does. mountPrompt plays the owning page by feeding update:show back into the
 * prop, so open() tells whether the prompt really closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget, navigationSpy } from '../../../../test/harness'
import { invitePrompt } from '.'

async function mountPrompt(props: Record<string, unknown>) {
  const push = navigationSpy()
  const mounted = await mountWidget(invitePrompt, { props: { show: true, ...props } })
  // Added after mounting because the handler needs the mounted wrapper to write the new value
  // back.
  mounted.wrapper.setProps({ 'onUpdate:show': (show: boolean) => mounted.wrapper.setProps({ show }) })
  await flushPromises()
  // Looked up in the document on every call, so the list reflects the buttons present at that
  // moment.
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.invite-prompt button')]
  const tap = async (label: string) => {
    buttons().find((b) => b.textContent?.includes(label))!.click()
    await flushPromises()
  }
  const open = () => (mounted.wrapper.props() as Record<string, unknown>).show
  return { ...mounted, push, buttons, tap, open }
}

afterEach(() => {
  vi.restoreAllMocks()
  // Removes leftovers of the dialog, which later cases would otherwise find through document
  // queries.
  document.body.innerHTML = ''
})

describe('invitePrompt', () => {
  it.each([
    ['its text', '邀请好友数量不足，还需邀请2人', '邀请好友数量不足，还需邀请2人'],
    ['its button, without a text', '', '去邀请'],
  ])('is a dialog named by %s', async (_label, text, name) => {
    await mountPrompt({ text })
    // An empty text cannot name the dialog, so the label of the invite button is used instead.
    expect(document.querySelector('.invite-prompt[role="dialog"]')?.getAttribute('aria-label')).toBe(name)
  })

  it('shows the refusal with 取消 and 去邀请; 取消 closes and goes nowhere', async () => {
    const p = await mountPrompt({ text: '邀请好友数量不足，还需邀请2人' })
    expect(document.querySelector('.invite-prompt__text')?.textContent).toBe('邀请好友数量不足，还需邀请2人')
    expect(p.buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '去邀请'])
    await p.tap('取消')
    expect(p.open()).toBe(false)
    expect(p.push).not.toHaveBeenCalled()
  })

  it('去邀请 closes, then opens the invitation page', async () => {
    const p = await mountPrompt({ text: '' })
    expect(document.querySelector('.invite-prompt__text')).toBeNull()
    await p.tap('去邀请')
    expect(p.open()).toBe(false)
    expect(p.push).toHaveBeenCalledWith('/pages/mine/share')
  })

  // cancelShow governs two things: with it there are two buttons and the overlay does not close
  // the prompt; without it only one button is left and a tap outside closes.
  it.each([
    [true, true],
    [false, false],
  ])('with cancelShow %s a tap outside leaves it open: %s', async (cancelShow, staysOpen) => {
    const p = await mountPrompt({ text: '需要邀请', cancelShow })
    expect(p.buttons()).toHaveLength(cancelShow ? 2 : 1)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(p.open()).toBe(staysOpen)
  })
})
