/*
 * Cuts the icon font down to three icons and compares the result with the whole font. Both files
 * go through the same reader, so outlines and advances can be compared character by character. The
 * cut is made once and shared by the tests, which only read it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readCmap, subsetWoff2 } from '../build/font-subset'
import { readWoff2 } from '../build/woff2'

/** vant's icon font as its style sheet carries it, and the characters of some of its icons. */
const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const font = Buffer.from(css.match(/data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/)![1], 'base64')
const characterOf = (name: string) => parseInt(css.match(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`))![1], 16)

/** What a character draws in a font: its outline and advance. */
function drawn(file: Buffer, character: number) {
  const { tables, glyphs } = readWoff2(file)
  const glyph = readCmap(tables.get('cmap')!).get(character)
  if (glyph === undefined) return undefined
  const hhea = tables.get('hhea')!
  // hmtx holds full four-byte records only for the first glyphs; later ones share the last
  // advance. With 3 records, glyph 5 reads record 2, at byte 8.
  const metric = Math.min(glyph, hhea.readUInt16BE(34) - 1)
  return { outline: glyphs[glyph], advance: tables.get('hmtx')!.readUInt16BE(metric * 4) }
}

describe('a font cut down to some characters', () => {
  const kept = ['search', 'wap-home', 'shop-o'].map(characterOf)
  // The letter A is asked for too, yet the expected characters below leave it out.
  const { font: cut, characters } = subsetWoff2(font, [...kept, 0x41])

  it('draws the kept characters exactly as the whole font does, and nothing else', () => {
    expect(characters).toEqual([...kept].sort((a, b) => a - b))
    for (const character of kept) {
      const whole = drawn(font, character)
      expect(whole?.outline).toMatchObject({ kind: 'simple' })
      expect(drawn(cut, character)).toEqual(whole)
    }
    expect(drawn(cut, characterOf('bell'))).toBeUndefined()
    // Three icons give four glyphs, as glyph 0 is the fallback for missing characters.
    expect(readWoff2(cut).glyphs).toHaveLength(kept.length + 1)
  })

  it('is a small fraction of the whole font', () => {
    expect(cut.length).toBeLessThan(font.length / 10)
  })
})
