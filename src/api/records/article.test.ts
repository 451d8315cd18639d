/*
 * Runs formatImg over a table of article bodies and compares the whole segment list, so the order
 * of text and video counts as much as their content. The two helpers build the expected pieces,
 * and the rows share no state. Expected markup is the rewritten form: an opening video tag becomes
 * a div, and a type attribute is cut through to the end of its tag.
 */
import { describe, expect, it } from 'vitest'
import { formatImg } from './article'

const rich = (value: string) => ({ type: 'rich-text', value })
const video = (value: string) => ({ type: 'video', value })

describe('formatImg', () => {
  // Sources are paired with pieces by index, not by place in the markup. In the last row the first
  // tag spans two lines and yields no entry, so "/v/b.mp4" is the only source, sits at index 0 and
  // follows the first piece.
  it.each([
    ['a paragraph, a video and a paragraph', '<p>一</p><video src="/v/a.mp4"></video><p>二</p>', [rich('<p>一</p><div src="/v/a.mp4">'), video('/v/a.mp4'), rich('<p>二</p>')]],
    ['a body ending with its video', '<p>一</p><video src=\'/v/a.mp4\'></video>', [rich('<p>一</p><div src=\'/v/a.mp4\'>'), video('/v/a.mp4')]],
    ['no video', '<p>只有文字</p>', [rich('<p>只有文字</p>')]],
    ['nothing', '', []],
    ['no text at all', undefined, []],
    ['an empty alt', '<img src="/p.png" alt="">', [rich('<img src="/p.png" style="max-width:100%;height:auto">')]],
    ['a non-empty alt', '<IMG src="/p.png" alt="猫">', [rich('<IMG src="/p.png" alt="猫">')]],
    ['a type attribute last', '<video src="/v/a.mp4" type="video/mp4"></video>', [rich('<div src="/v/a.mp4" ></embed>'), video('/v/a.mp4')]],
    ['an embed with a type', '<embed src="/f.swf" type="application/x-shockwave-flash">', [rich('<embed src="/f.swf" ></embed>')]],
    ['a video without a source', '<p>一</p><video controls></video><p>二</p>', [rich('<p>一</p><div controls>'), rich('<p>二</p>')]],
    ['an empty source', '<video src=""></video>', [rich('<div src="">'), video('')]],
    ['a source without quotes', '<video src=/v/a.mp4></video>', [rich('<div src=/v/a.mp4>'), video('/v/a.mp4')]],
    [
      'a closing tag in capitals',
      '<VIDEO src="/v/a.mp4"></VIDEO><p>一</p><video src="/v/b.mp4"></video><p>二</p>',
      [rich('<div src="/v/a.mp4"></VIDEO><p>一</p><div src="/v/b.mp4">'), video('/v/a.mp4'), rich('<p>二</p>'), video('/v/b.mp4')],
    ],
    [
      'a video tag broken over two lines',
      '<video\nsrc="/v/a.mp4"></video><p>一</p><video src="/v/b.mp4"></video>',
      [rich('<div\nsrc="/v/a.mp4">'), video('/v/b.mp4'), rich('<p>一</p><div src="/v/b.mp4">')],
    ],
  ])('cuts %s', (_case, content, segments) => {
    expect(formatImg(content)).toEqual(segments)
  })
})
