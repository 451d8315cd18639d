import { describe, expect, it } from 'vitest'
import { highlight } from './highlight'

const span = (inner: string) => `<span style="color: #1FBC74;">${inner}</span>`

describe('highlight', () => {
  it.each([
    ['no keyword: the text escaped', 'Tom & <b>Jerry</b>', '', 'Tom &#38; &#60;b&#62;Jerry&#60;/b&#62;'],
    ['other case and blanks around the keyword; the title keeps its own case', 'Golden Retriever', '  gOLDEN ', span('Golden') + ' Retriever'],
    ['only the first of two matches', '布偶猫和布偶猫', '布偶', span('布偶') + '猫和布偶猫'],
    ['not found: plain escaped text', 'a<b', '猫', 'a&#60;b'],
    ['blanks only colour nothing', '柯基', '   ', '柯基'],
    ['markup around the match stays text', '<img src=x onerror=alert(1)>猫', '猫', '&#60;img src=x onerror=alert(1)&#62;' + span('猫')],
    ['a keyword holding markup is matched as text', 'x<b>y', '<b>', 'x' + span('&#60;b&#62;') + 'y'],
  ])('%s', (_case, title, keyword, markup) => {
    expect(highlight(title, keyword)).toBe(markup)
  })

  it('draws nothing for a missing title', () => {
    expect(highlight(undefined, '猫')).toBe('')
    expect(highlight(null, undefined)).toBe('')
  })
})
