/*
 * Runs passesPictureCheck on a picture-like blob with and without the marker appended after its
 * end; only the marked one is refused.
 */
import { describe, expect, it } from 'vitest'
import { passesPictureCheck, REFUSED_PICTURE_MARK } from './picture-check'

describe('the demo picture check', () => {
  it.each([
    ['a plain picture', ['\x89PNG…IEND'], true],
    ['one carrying the mark after its end', ['\x89PNG…IEND', REFUSED_PICTURE_MARK], false],
  ])('%s passes: %s', async (_label, parts, passes) => {
    expect(await passesPictureCheck(new Blob(parts))).toBe(passes)
  })
})
