/*
 * Feeds hostile and ordinary markup to the sanitiser and inspects what comes out. The hostile
 * cases go through a helper that parses the result and lists every forbidden element or attribute
 * it finds, so an empty list means the markup passed. The ordinary cases check the opposite risk,
 * that sanitising strips a document of its styles, pictures or links. The last block repeats a
 * small case through the mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText, sanitizeHtml } from '.'
import { expectIframeRefusals } from '../../../test/iframe-pages'

/** What must never survive: script elements, event attributes, javascript: addresses. */
function unsafeParts(markup: string): string[] {
  const box = document.createElement('div')
  // Parsing the markup lets the checks below see elements and decoded attribute values as a
  // browser would, instead of matching on raw text.
  box.innerHTML = markup
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    if (['script', 'iframe', 'object', 'embed', 'style'].includes(el.localName)) found.push('<' + el.localName + '>')
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(attr.name)
      // Browsers ignore tabs and line breaks inside a URL scheme, so control characters are
      // removed before matching. `JaVa&#09;ScRiPt:` is decoded with a real tab, becomes
      // `JaVaScRiPt:` here, and the case-insensitive pattern catches it.
      if (/^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value.replace(/[\u0000-\u001f]/g, ''))) found.push(attr.name + '=' + attr.value)
    }
  }
  return found
}

// Markup with an iframe meets the sanitiser, whose parsing document tries to load it.
expectIframeRefusals()

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>你好</p><script>alert(1)</script>', '你好'],
    ['a script nested in a division', '<div><b>粗体</b><script src="https://evil.example/x.js"></script></div>', '粗体'],
    ['an event attribute on a picture', '<img src="x.png" onerror="alert(1)">说明', '说明'],
    ['an event attribute on a paragraph', '<p onclick="steal()" ONMOUSEOVER="steal()">协议正文</p>', '协议正文'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a javascript: link in mixed case with a tab', '<a href="JaVa&#09;ScRiPt:alert(1)">点我</a>', '点我'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>条款', '条款'],
    ['an iframe with a javascript: source', '<iframe src="javascript:alert(1)"></iframe>第一条', '第一条'],
    ['a form action', '<form action="javascript:alert(1)"><input value="x"></form>第二条', '第二条'],
    ['a style element', '<style>body{display:none}</style><p>第三条</p>', '第三条'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">第四条', '第四条'],
  ])('removes %s and keeps the text', (_label, dirty, text) => {
    const clean = sanitizeHtml(dirty)
    expect(unsafeParts(clean)).toEqual([])
    // An empty result would also have no unsafe parts, so the readable text must be shown to
    // survive as well.
    expect(clean).toContain(text)
  })

  it('keeps the markup of a document: paragraphs, spans, their styles, pictures and web links', () => {
    const doc = '<p style="width: 600px">第一条</p><span class="lead">说明</span><img src="https://cdn.example/a.png"><a href="https://example.com/rules">规则</a>'
    const box = document.createElement('div')
    // The output is parsed again and queried by element, so the order or quoting of its attributes
    // does not matter.
    box.innerHTML = sanitizeHtml(doc)
    expect(box.querySelector('p')?.getAttribute('style')).toContain('600px')
    expect(box.querySelector('span')?.textContent).toBe('说明')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/rules')
  })

  it.each([[null], [undefined], [42], ['']])('draws %s as its text or nothing', (value) => {
    // Null, undefined and the empty string return early as an empty string; 42 is turned into the
    // text "42" and then sanitised like any other markup.
    expect(sanitizeHtml(value)).toBe(value == null ? '' : String(value))
  })
})

describe('RichText', () => {
  it('draws the sanitised markup', () => {
    const wrapper = mount(RichText, { props: { nodes: '<p onclick="x()">隐私政策</p><script>alert(1)</script>' } })
    expect(wrapper.find('p').text()).toBe('隐私政策')
    expect(wrapper.find('p').attributes('onclick')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
