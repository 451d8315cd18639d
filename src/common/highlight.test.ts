/*
 * Checks the two halves of the coloured search match: highlightParts, which cuts a title into
 * marked and unmarked pieces, and HighlightedText, which draws them. The table compares pieces as
 * plain data, while the mounted tests chain both functions and inspect the resulting DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { highlightParts, HighlightedText } from './highlight'

const plain = (text: string) => ({ text, hit: false })
const hit = (text: string) => ({ text, hit: true })

describe('highlightParts', () => {
  // Pieces of length zero are dropped, which is why a match at the start or end gives two parts,
  // not three. For '  gOLDEN ' the needle is 'golden', found at 0 and ending at 6, so 'Golden' is
  // cut from the original text.
  it.each([
    ['no keyword: the text as it is', 'Tom & <b>Jerry</b>', '', [plain('Tom & <b>Jerry</b>')]],
    ['other case and blanks around the keyword; the title keeps its own case', 'Golden Retriever', '  gOLDEN ', [hit('Golden'), plain(' Retriever')]],
    ['only the first of two matches', '布偶猫和布偶猫', '布偶', [hit('布偶'), plain('猫和布偶猫')]],
    ['a match at the end', '英短蓝猫', '蓝猫', [plain('英短'), hit('蓝猫')]],
    ['not found: the whole text unmarked', 'a<b', '猫', [plain('a<b')]],
    ['blanks only colour nothing', '柯基', '   ', [plain('柯基')]],
    ['a number title is its text', 2024, '20', [hit('20'), plain('24')]],
    ['a keyword holding markup is matched as text', 'x<b>y', '<b>', [plain('x'), hit('<b>'), plain('y')]],
  ])('%s', (_case, title, keyword, parts) => {
    expect(highlightParts(title, keyword)).toEqual(parts)
  })

  it('has nothing to draw for a missing title', () => {
    // Both a missing title and an object count as empty text, which yields no pieces rather than
    // one empty piece.
    expect(highlightParts(undefined, '猫')).toEqual([])
    expect(highlightParts(null, undefined)).toEqual([])
    expect(highlightParts({ title: '猫' }, '猫')).toEqual([])
  })
})

describe('HighlightedText', () => {
  const draw = (title: string, keyword: string) => mount({ render: () => h('p', h(HighlightedText, { parts: highlightParts(title, keyword) })) })

  it('draws markup in the title as text and colours only the match', () => {
    const wrapper = draw('<img src=x onerror=alert(1)>猫 & <b>狗</b>', '猫')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<img src=x onerror=alert(1)>猫 & <b>狗</b>')
    const spans = wrapper.findAll('span')
    expect(spans.map((span) => span.text())).toEqual(['猫'])
    // Either notation passes, because a DOM may serialise the hex colour as rgb().
    expect(spans[0].attributes('style')).toMatch(/color: (#1FBC74|rgb\(31, 188, 116\))/i)
  })

  it('draws the text unmarked without a match', () => {
    const wrapper = draw('柯基', '猫')
    expect(wrapper.text()).toBe('柯基')
    expect(wrapper.find('span').exists()).toBe(false)
  })
})
