// The rich-text editor of the composer over an editable element: its content as HTML, a picture
// at the cursor, undo of the last change, clearing. What the user types or pastes stays
// character data; only pictures inserted through insertImage become elements.

export interface EditorImage {
  src: string
  alt: string
  width: string
  className: string
}

export interface RichEditor {
  getContents(): { html: string; text: string }
  insertImage(image: EditorImage): boolean
  undo(): void
  clear(): void
  setReadOnly(readOnly: boolean): void
  /** Every change of the content, typed or made here. */
  onInput(listener: (html: string) => void): void
  destroy(): void
}

const HISTORY = 100

/**
 * `history` is the content's past, the last entry the content now, which the editor keeps up to
 * date: an editor made again over a new element with the same list goes on where the last one
 * left off, content and undo included.
 */
export function createRichEditor(el: HTMLElement, history: string[] = []): RichEditor {
  const listeners: ((html: string) => void)[] = []
  if (history.length) el.innerHTML = history[history.length - 1]
  else history.push(el.innerHTML)
  let range: Range | null = null

  const changed = (record = true) => {
    if (record && history[history.length - 1] !== el.innerHTML) {
      history.push(el.innerHTML)
      if (history.length > HISTORY) history.shift()
    }
    for (const listener of listeners) listener(el.innerHTML)
  }

  const keepCursor = () => {
    const selection = document.getSelection()
    if (selection && selection.rangeCount && el.contains(selection.getRangeAt(0).commonAncestorContainer)) range = selection.getRangeAt(0).cloneRange()
  }

  const onInput = () => changed()
  const onPaste = (event: ClipboardEvent) => {
    event.preventDefault()
    const typed = event.clipboardData?.getData('text/plain') ?? ''
    if (!typed) return
    const selection = document.getSelection()
    const at = selection && selection.rangeCount ? selection.getRangeAt(0) : null
    if (!at || !el.contains(at.commonAncestorContainer)) el.append(document.createTextNode(typed))
    else {
      at.deleteContents()
      const node = document.createTextNode(typed)
      at.insertNode(node)
      at.setStartAfter(node)
    }
    changed()
  }
  el.setAttribute('contenteditable', 'true')
  el.addEventListener('input', onInput)
  el.addEventListener('paste', onPaste)
  document.addEventListener('selectionchange', keepCursor)

  return {
    getContents: () => ({ html: el.innerHTML, text: el.textContent ?? '' }),
    insertImage({ src, alt, width, className }) {
      const img = document.createElement('img')
      img.src = src
      img.alt = alt
      img.width = parseInt(width, 10) || 20
      img.style.width = width
      img.className = className
      if (range && el.contains(range.commonAncestorContainer)) {
        range.deleteContents()
        range.insertNode(img)
        range.setStartAfter(img)
        range.collapse(true)
      } else {
        let paragraph = el.lastElementChild
        if (!paragraph || paragraph.localName !== 'p') {
          paragraph = document.createElement('p')
          el.append(paragraph)
        }
        paragraph.append(img)
      }
      changed()
      return true
    },
    undo() {
      if (history.length < 2) return
      history.pop()
      el.innerHTML = history[history.length - 1]
      range = null
      changed(false)
    },
    clear() {
      el.innerHTML = ''
      history.splice(0, history.length, '')
      range = null
      changed(false)
    },
    setReadOnly(readOnly) {
      el.setAttribute('contenteditable', readOnly ? 'false' : 'true')
    },
    onInput(listener) {
      listeners.push(listener)
    },
    destroy() {
      el.removeEventListener('input', onInput)
      el.removeEventListener('paste', onPaste)
      document.removeEventListener('selectionchange', keepCursor)
    },
  }
}
