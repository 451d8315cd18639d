// The layout checks of the page sweep, run inside the browser on what is drawn at the moment:
//
//   const findings = await layoutFindings(page)        // [] when the screen is sound
//   const findings = await layoutFindings(page, { within: '.van-popup' })
//
// Each finding is one line naming the check, the element and what is wrong, so a sweep can print
// them per page. Everything the checks need lives inside `inspect`, which runs in the page.

import type { Page } from '@playwright/test'

export interface CheckOptions {
  /**
   * Only controls inside the last visible element matching this selector are checked for taps
   * (an open sheet covers the page below it on purpose). The other checks look at everything.
   */
  within?: string
}

/** The words that mean a value was drawn raw instead of being read. */
export const RAW_WORDS = ['undefined', 'null', 'NaN', '[object Object]', 'Invalid Date', '\\n']

/** What a finger can tap: the kit's and the browser's controls. */
const CONTROLS = [
  'button', 'a[href]', 'input:not([type=hidden])', 'textarea', 'select', '[role=button]', '[role=tab]', '[role=checkbox]', '[role=radio]',
  '.van-icon', '.van-button', '.van-cell--clickable', '.van-tab', '.van-tabbar-item', '.van-checkbox', '.van-radio', '.van-switch',
  '.van-uploader__upload', '.van-dropdown-menu__item', '.van-action-sheet__item', '.van-popup__close-icon', '.van-nav-bar__left',
].join(',')

export async function layoutFindings(page: Page, options: CheckOptions = {}): Promise<string[]> {
  return page.evaluate(inspect, { within: options.within ?? '', controls: CONTROLS, rawWords: RAW_WORDS })
}

function inspect({ within, controls, rawWords }: { within: string; controls: string; rawWords: string[] }): string[] {
  const found = new Set<string>()
  const width = document.documentElement.clientWidth
  const height = window.innerHeight
  const SLACK = 0.5

  const describe = (el: Element): string => {
    const tag = el.tagName.toLowerCase()
    const cls = [...el.classList].filter((name) => !name.startsWith('data-v')).slice(0, 3).join('.')
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    const label = el.getAttribute('aria-label') || el.getAttribute('placeholder') || ''
    return `<${tag}${cls ? '.' + cls : ''}>${label ? ` [${label}]` : ''}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible'
  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY)

  /**
   * The part of the screen where an element can be seen: the screen cut by every ancestor that
   * clips, and whether a scroller or a plain clip is among them.
   */
  const viewOf = (el: Element) => {
    const view = { left: 0, right: width, top: 0, bottom: height, scroller: false, clipped: false }
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (style.position === 'fixed' && !up.classList.contains('mq-page')) break
      // A page is a scroller as tall as the screen: its own clip is the screen's.
      if (up.classList.contains('mq-page')) break
      const box = up.getBoundingClientRect()
      if (clips(style, 'x')) {
        view.left = Math.max(view.left, box.left)
        view.right = Math.min(view.right, box.right)
        if (scrolls(style, 'x')) view.scroller = true
        else view.clipped = true
      }
      if (clips(style, 'y')) {
        view.top = Math.max(view.top, box.top)
        view.bottom = Math.min(view.bottom, box.bottom)
        if (scrolls(style, 'y')) view.scroller = true
      }
    }
    return view
  }

  /**
   * Part of the element lies below the screen and nothing can bring it up: it sits in a fixed
   * layer (the page's own scrolling does not move it), and every scroller between them reaches
   * past the screen's edge as well.
   */
  const cutByScreenBottom = (el: Element): boolean => {
    if (el.getBoundingClientRect().bottom <= height + SLACK) return false
    for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (up !== el && clips(style, 'y') && up.getBoundingClientRect().bottom <= height + SLACK) return false
      if (style.position === 'fixed') return true
    }
    return false
  }

  const all = [...document.body.querySelectorAll('*')].filter((el) => !(el instanceof SVGElement && el.tagName !== 'svg') && shown(el))

  // Past the screen's edge or wider than it. Content of a scroller is where it is meant to be,
  // and what an ancestor clips is judged by that ancestor, which is itself checked.
  for (const el of all) {
    const box = el.getBoundingClientRect()
    if (box.right <= width + SLACK && box.left >= -SLACK) continue
    const view = viewOf(el)
    if (view.scroller || view.clipped) continue
    if (box.width > width + SLACK) found.add(`wider than the screen (${Math.round(box.width)} px): ${describe(el)}`)
    else if (box.right > width + SLACK) found.add(`past the right edge by ${Math.round((box.right - width) * 10) / 10} px: ${describe(el)}`)
    else found.add(`past the left edge by ${Math.round(-box.left * 10) / 10} px: ${describe(el)}`)
  }

  // Every control can be tapped where it is drawn, once it is scrolled into view: content under
  // a fixed bar is fine while the page can scroll it clear. A toast covers for a moment only.
  const pages = [...document.querySelectorAll<HTMLElement>('.mq-page')].map((pageEl) => [pageEl, pageEl.scrollTop] as const)
  const scope = within ? [...document.querySelectorAll(within)].filter(shown).pop() : document.body
  const tapTarget = (el: Element): Element | null | 'away' => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const view = viewOf(el)
    if (x < Math.max(0, view.left) || x > Math.min(width, view.right) || y < Math.max(0, view.top) || y > Math.min(height, view.bottom)) return 'away'
    return document.elementFromPoint(x, y)
  }
  // A floating view that the user drags (the kit's movable view) is moved aside to reach what
  // lies beneath it.
  const reaches = (el: Element, hit: Element | null | 'away') =>
    hit === 'away' ||
    (!!hit && (hit === el || el.contains(hit) || !!hit.closest('.van-toast, .mq-movable-view') || (hit instanceof HTMLLabelElement && hit.control === el)))
  const noteCut = (el: Element) => {
    if (!cutByScreenBottom(el)) return
    const box = el.getBoundingClientRect()
    found.add(`cut by the screen's bottom edge (${Math.round(box.top)}–${Math.round(box.bottom)} px of ${height}): ${describe(el)}`)
  }
  if (scope) {
    for (const el of scope.querySelectorAll(controls)) {
      if (!shown(el) || getComputedStyle(el).pointerEvents === 'none') continue
      // Inside another control: the outer one is the tap target.
      if (el.parentElement?.closest(controls) && !el.matches('input, textarea, select, button')) continue
      let hit = tapTarget(el)
      if (reaches(el, hit) && hit !== 'away') {
        noteCut(el)
        continue
      }
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
      hit = tapTarget(el)
      if (hit === 'away') {
        // Still off the screen after scrolling to it, and no scroller or clip holds it: a fixed
        // panel reaching past the screen's edge.
        const view = viewOf(el)
        const box = el.getBoundingClientRect()
        const y = box.top + box.height / 2
        if (!view.scroller && !view.clipped && (y > height || y < 0)) found.add(`out of reach past the screen's ${y > height ? 'bottom' : 'top'} edge: ${describe(el)}`)
        continue
      }
      if (reaches(el, hit)) {
        noteCut(el)
        continue
      }
      found.add(`covered at its centre by ${describe(hit as Element | null ?? document.body)}: ${describe(el)}`)
    }
  }
  for (const [pageEl, top] of pages) pageEl.scrollTop = top

  // Text cut without an ellipsis: an element holding text that clips it.
  for (const el of all) {
    if (!(el instanceof HTMLElement) || el.matches('input, textarea, select, svg, img, video, canvas, iframe')) continue
    const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
    if (!ownText) continue
    const style = getComputedStyle(el)
    const clamped = style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')
    if (clamped) continue
    if (clips(style, 'x') && !scrolls(style, 'x') && el.scrollWidth > el.clientWidth + 1) found.add(`text cut at the side: ${describe(el)}`)
    else if (clips(style, 'y') && !scrolls(style, 'y') && el.scrollHeight > el.clientHeight + 1) found.add(`text cut at the bottom: ${describe(el)}`)
  }

  // A field the user cannot type in shows a chosen value: it must show all of it.
  for (const field of document.querySelectorAll<HTMLInputElement>('input[readonly]')) {
    if (shown(field) && field.value && field.scrollWidth > field.clientWidth + 1) found.add(`text cut in a read-only field: ${describe(field)} "${field.value.slice(0, 24)}"`)
  }

  // Broken pictures.
  for (const img of document.querySelectorAll('img')) {
    if (!shown(img) || !img.getAttribute('src')) continue
    if (img.complete && img.naturalWidth === 0) found.add(`broken picture ${img.getAttribute('src')!.slice(0, 60)}: ${describe(img.parentElement ?? img)}`)
  }
  for (const fail of document.querySelectorAll('.van-image__error')) if (shown(fail)) found.add(`picture failed: ${describe(fail.parentElement ?? fail)}`)

  // Raw values in the text on screen and in the fields.
  const texts: string[] = []
  for (const page of document.querySelectorAll('.mq-page')) if (shown(page)) texts.push((page as HTMLElement).innerText)
  for (const layer of document.querySelectorAll('body > *:not(#app), .van-popup, .van-toast, .van-dialog')) if (shown(layer)) texts.push((layer as HTMLElement).innerText)
  for (const field of document.querySelectorAll('input, textarea')) if (shown(field)) texts.push((field as HTMLInputElement).value, field.getAttribute('placeholder') ?? '')
  const text = texts.join('\n')
  for (const word of rawWords) {
    const at = text.indexOf(word)
    if (at >= 0) found.add(`raw "${word}" in the text: "${text.slice(Math.max(0, at - 20), at + 20).replace(/\n/g, '⏎')}"`)
  }
  if (document.documentElement.scrollWidth > width + SLACK) found.add(`the document scrolls sideways (${document.documentElement.scrollWidth} px)`)

  return [...found]
}
