// Drives a page in a test: type into a field by its placeholder, tap by text.

import { vi } from 'vitest'
import type { OpenedPage } from './harness'

export async function type(opened: OpenedPage, placeholder: string, value: string): Promise<void> {
  await opened.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

/** A control of the top page (pages below it stay in the document, hidden). */
export function control(text: string, root: ParentNode = document.body): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>('button, [role=button], [role=link], [role=checkbox]')].find((el) => el.textContent?.trim() === text)
}

export async function tap(opened: OpenedPage, text: string): Promise<void> {
  const target = control(text, opened.page.$el as HTMLElement)
  if (!target) throw new Error(`no control "${text}"`)
  target.click()
  await opened.flush()
}

export const toastTitles = (opened: OpenedPage): string[] => opened.toasts.map((toast) => toast.title)

/** Types into the comment sheet, which loads at its first opening. */
export async function typeInCommentSheet(opened: OpenedPage, typed: string): Promise<void> {
  const area = await vi.waitFor(() => {
    const box = document.querySelector<HTMLTextAreaElement>('.comment-popup textarea')
    if (!box) throw new Error('the sheet is not there yet')
    return box
  })
  area.value = typed
  area.dispatchEvent(new Event('input'))
  await opened.flush()
}

/** "完成" of the comment sheet. */
export const commentSheetDone = (): HTMLElement | undefined => [...document.querySelectorAll<HTMLElement>('.comment-popup__action')].find((a) => a.textContent === '完成')
