// Drives a page in a test: type into a field by its placeholder, tap by text.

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
