/*
 * Exercises the editor on a real element in the document, checking both the resulting content and
 * the change notifications.
 */
import { describe, expect, it } from 'vitest'
import { createRichEditor } from './rich-editor'

function editor() {
  const el = document.createElement('div')
  document.body.append(el)
  const changes: string[] = []
  const ed = createRichEditor(el)
  ed.onInput((html) => changes.push(html))
  return { el, ed, changes }
}

describe('the rich editor', () => {
  it('keeps pasted markup as characters: only inserted pictures become elements', () => {
    const { el, ed, changes } = editor()
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent
    // `getData` offers different content for each type, so reading anything but `text/plain` would
    // show up as bold markup in the result.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: (type: string) => (type === 'text/plain' ? '<img src=x onerror=alert(1)>好' : '<b>bold</b>') } })
    el.dispatchEvent(paste)
    expect(paste.defaultPrevented).toBe(true)
    expect(el.querySelector('img')).toBeNull()
    expect(ed.getContents()).toEqual({ html: '&lt;img src=x onerror=alert(1)&gt;好', text: '<img src=x onerror=alert(1)>好' })
    ed.insertImage({ src: '/static/emoji/e01.png', alt: '[微笑]', width: '20px', className: 'face_el' })
    expect(el.querySelectorAll('img.face_el')).toHaveLength(1)
    // One notification comes from the paste and one from the inserted picture.
    expect(changes).toHaveLength(2)
  })

  // Two inserts leave three history entries, and undo drops the newest. `clear` resets the list to
  // a single empty entry, so the following undo returns early.
  it('undoes the last change, and clears to nothing to undo', () => {
    const { el, ed } = editor()
    ed.insertImage({ src: 'a.png', alt: '[a]', width: '20px', className: 'face_el' })
    ed.insertImage({ src: 'b.png', alt: '[b]', width: '20px', className: 'face_el' })
    ed.undo()
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['[a]'])
    ed.clear()
    ed.undo()
    expect(el.innerHTML).toBe('')
  })
})
