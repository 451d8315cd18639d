/*
 * Checks how stored chat markup is reduced to text, line breaks and emoji pictures, first on the
 * parts themselves and then on the drawn component. The parser cases are flattened into one
 * string, so a row shows content and order together, while picture sources and widths are checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatText from './ChatText.vue'
import { chatTextParts } from './chat-text'
import { expectIframeRefusals } from '../../../test/iframe-pages'

/**
 * Class, code and picture have to agree for the emoji to survive; the rows below break one of them
 * at a time.
 */
const smile = '<img class="face_el" src="/static/emoji/e01.png" alt="[微笑]" width="20px">'

/** What a reader sees: text, "⏎" for a line break, "{code}" for an emoji picture. */
const seen = (markup: unknown) =>
  chatTextParts(markup)
    .map((part) => (part.kind === 'text' ? part.text : part.kind === 'br' ? '⏎' : `{${part.alt}}`))
    .join('')

// Markup with an iframe meets the sanitiser, whose parsing document tries to load it.
expectIframeRefusals()

describe('chatTextParts', () => {
  // Elements other than paragraphs, breaks and images shrink to their text. In the frame row the
  // iframe has no text and adds nothing, the style leaves "p{}", and the paragraph then starts
  // with a break because parts already exist. A closing template tag is escaped before parsing, so
  // it stays readable and does not cut the message short.
  it.each([
    ['paragraphs with an emoji', `<p>你好${smile}</p><p>周末见</p>`, '你好{[微笑]}⏎周末见'],
    ['a line-break element', '<p>第一行<br>第二行</p>', '第一行⏎第二行'],
    ['typed markup stored as character data', '<p>&lt;b&gt;粗体&lt;/b&gt; &amp; 1 &lt; 2</p>', '<b>粗体</b> & 1 < 2'],
    ['a script', '<p>看<script>alert(1)</script>这里</p>', '看alert(1)这里'],
    ['a link', '<p><a href="javascript:alert(1)">点我</a></p>', '点我'],
    ['a picture from another address', '<p><img class="face_el" src="https://evil.example/x.png" alt="[微笑]" onerror="alert(1)">嗨</p>', '嗨'],
    ['an emoji whose code is not its picture', '<p><img class="face_el" src="/static/emoji/e02.png" alt="[微笑]"></p>', ''],
    ['an emoji picture without its class', '<p><img src="/static/emoji/e01.png" alt="[微笑]"></p>', ''],
    ['a frame and a style', '<iframe src="https://evil.example"></iframe><style>p{}</style><p>正文</p>', 'p{}⏎正文'],
    ['a closing template tag', '<p>a</template><img src=x onerror=alert(1)>b</p>', 'a</template>b'],
    ['plain text', '没有标记的文字', '没有标记的文字'],
    ['a number', 42, '42'],
    ['nothing', null, ''],
  ])('%s', (_label, markup, expected) => {
    expect(seen(markup)).toBe(expected)
  })

  it('keeps the width an emoji carries, and only a plain length', () => {
    expect(chatTextParts(smile)).toEqual([{ kind: 'emoji', src: '/static/emoji/e01.png', alt: '[微笑]', width: '20px' }])
    // Without a width attribute the style is read: 40rpx fits the length pattern and is converted
    // to a vw length.
    const styled = chatTextParts('<img class="face_el" src="/static/emoji/e01.png" alt="[微笑]" style="width: 40rpx">')
    expect(styled[0]).toMatchObject({ width: expect.stringContaining('vw') })
    // The style value fails the length pattern, so the picture stays but its width is empty.
    const hostile = chatTextParts('<img class="face_el" src="/static/emoji/e01.png" alt="[微笑]" style="width: expression(alert(1))">')
    expect(hostile[0]).toMatchObject({ width: '' })
  })
})

describe('ChatText', () => {
  it('draws no element the sender wrote, only text, breaks and emoji pictures', () => {
    const wrapper = mount(ChatText, { props: { text: `<p onclick="x()"><b>粗</b>${smile}<a href="https://evil.example">链接</a></p><p>二</p>` } })
    const tags = wrapper.findAll('*').map((node) => node.element.localName)
    // Comparing the set of tag names shows that the sender's p, b and a elements are gone,
    // whatever the number of spans.
    expect(new Set(tags)).toEqual(new Set(['span', 'img', 'br']))
    expect(wrapper.find('img').attributes()).toMatchObject({ src: '/static/emoji/e01.png', alt: '[微笑]' })
    // The text of the bold and link elements remains, and the break between the paragraphs adds no
    // characters.
    expect(wrapper.text()).toBe('粗链接二')
  })
})
