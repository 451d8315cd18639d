// A font cut down to some of its characters: the glyphs they map to (and the components those
// draw), renumbered after the empty glyph 0, with the tables that count or index glyphs rewritten
// and the ones that only describe the font kept. Tables that index glyphs in ways this cut does
// not follow (layout, kerning, glyph classes) are left out: an icon font draws without them.

import { readWoff2, writeGlyf, writeWoff2, type Glyph, type Tables } from './woff2'

const KEPT_AS_THEY_ARE = ['OS/2', 'name', 'gasp', 'cvt ', 'fpgm', 'prep']

/** Character -> glyph, from the Windows Unicode subtable (format 4 or 12). */
export function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>()
  const count = cmap.readUInt16BE(2)
  const offsets: { format: number; offset: number }[] = []
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8)
    const encoding = cmap.readUInt16BE(6 + i * 8)
    const offset = cmap.readUInt32BE(8 + i * 8)
    if (platform === 3 && (encoding === 1 || encoding === 10)) offsets.push({ format: cmap.readUInt16BE(offset), offset })
  }
  const table = offsets.find((t) => t.format === 12) ?? offsets.find((t) => t.format === 4)
  if (!table) throw new Error('font: no Unicode character map')
  const at = table.offset
  if (table.format === 12) {
    const groups = cmap.readUInt32BE(at + 12)
    for (let g = 0; g < groups; g++) {
      const start = cmap.readUInt32BE(at + 16 + g * 12)
      const end = cmap.readUInt32BE(at + 20 + g * 12)
      const glyph = cmap.readUInt32BE(at + 24 + g * 12)
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start)
    }
    return map
  }
  const segments = cmap.readUInt16BE(at + 6) / 2
  const ends = at + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const ranges = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2)
    const start = cmap.readUInt16BE(starts + s * 2)
    const delta = cmap.readInt16BE(deltas + s * 2)
    const range = cmap.readUInt16BE(ranges + s * 2)
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number
      if (range === 0) glyph = (c + delta) & 0xffff
      else {
        const raw = cmap.readUInt16BE(ranges + s * 2 + range + (c - start) * 2)
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
      }
      if (glyph) map.set(c, glyph)
    }
  }
  return map
}

/** A format 4 Windows Unicode character map, one segment per character. */
function writeCmap(map: [number, number][]): Buffer {
  const segments = [...map.sort((a, b) => a[0] - b[0]).map(([c, g]) => ({ start: c, end: c, delta: (g - c) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }]
  const n = segments.length
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n))
  const sub = Buffer.alloc(16 + n * 8)
  sub.writeUInt16BE(4, 0)
  sub.writeUInt16BE(sub.length, 2)
  sub.writeUInt16BE(n * 2, 6)
  sub.writeUInt16BE(searchRange, 8)
  sub.writeUInt16BE(Math.floor(Math.log2(n)), 10)
  sub.writeUInt16BE(n * 2 - searchRange, 12)
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2)
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2)
    sub.writeUInt16BE(s.delta, 16 + n * 4 + i * 2)
  })
  const header = Buffer.alloc(12)
  header.writeUInt16BE(1, 2)
  header.writeUInt16BE(3, 4)
  header.writeUInt16BE(1, 6)
  header.writeUInt32BE(12, 8)
  return Buffer.concat([header, sub])
}

/** The WOFF2 font `file` with only the glyphs of `characters`; those it has no glyph for are left out. */
export function subsetWoff2(file: Buffer, characters: Iterable<number>): { font: Buffer; characters: number[] } {
  const { flavor, tables, glyphs } = readWoff2(file)
  const table = (tag: string) => {
    const found = tables.get(tag)
    if (!found) throw new Error(`font: no ${tag} table`)
    return found
  }
  const cmap = readCmap(table('cmap'))
  const wanted = [...new Set(characters)].filter((c) => cmap.has(c)).sort((a, b) => a - b)

  // Glyph 0 first, then the wanted glyphs and their components, in the font's order.
  const keep = new Set<number>([0])
  const add = (glyph: number) => {
    if (keep.has(glyph)) return
    keep.add(glyph)
    const g = glyphs[glyph]
    if (g?.kind === 'composite') for (const component of componentsOf(g.components)) add(component.glyph)
  }
  for (const c of wanted) add(cmap.get(c)!)
  const order = [...keep].sort((a, b) => a - b)
  const renumber = new Map(order.map((old, i) => [old, i]))
  const kept: Glyph[] = order.map((old) => {
    const g = glyphs[old]
    if (g?.kind !== 'composite') return g
    const components = Buffer.from(g.components)
    for (const component of componentsOf(components)) components.writeUInt16BE(renumber.get(component.glyph)!, component.at)
    return { ...g, components }
  })

  const hhea = Buffer.from(table('hhea'))
  const metricsCount = hhea.readUInt16BE(34)
  const hmtx = table('hmtx')
  const metric = (glyph: number) => {
    const full = Math.min(glyph, metricsCount - 1)
    const advance = hmtx.readUInt16BE(full * 4)
    const lsb = glyph < metricsCount ? hmtx.readInt16BE(glyph * 4 + 2) : hmtx.readInt16BE(metricsCount * 4 + (glyph - metricsCount) * 2)
    return [advance, lsb]
  }
  const newHmtx = Buffer.alloc(order.length * 4)
  order.forEach((old, i) => {
    const [advance, lsb] = metric(old)
    newHmtx.writeUInt16BE(advance, i * 4)
    newHmtx.writeInt16BE(lsb, i * 4 + 2)
  })
  hhea.writeUInt16BE(order.length, 34)
  const maxp = Buffer.from(table('maxp'))
  maxp.writeUInt16BE(order.length, 4)
  const head = Buffer.from(table('head'))
  head.writeUInt32BE(0, 8)
  head.writeInt16BE(1, 50)
  // Version 3 names no glyphs, so it needs no renumbering.
  const post = Buffer.concat([Buffer.from([0, 3, 0, 0]), table('post').subarray(4, 32)])
  const { glyf, loca } = writeGlyf(kept)

  const out: Tables = new Map()
  for (const tag of KEPT_AS_THEY_ARE) if (tables.has(tag)) out.set(tag, table(tag))
  out.set('cmap', writeCmap(wanted.map((c) => [c, renumber.get(cmap.get(c)!)!])))
  out.set('head', head)
  out.set('hhea', hhea)
  out.set('hmtx', newHmtx)
  out.set('maxp', maxp)
  out.set('post', post)
  out.set('glyf', glyf)
  out.set('loca', loca)
  return { font: writeWoff2(flavor, out), characters: wanted }
}

/** The components of a composite glyph: their glyph index and where it is stored. */
function componentsOf(components: Buffer): { glyph: number; at: number }[] {
  const found: { glyph: number; at: number }[] = []
  let at = 0
  for (let more = true; more; ) {
    const flags = components.readUInt16BE(at)
    found.push({ glyph: components.readUInt16BE(at + 2), at: at + 2 })
    at += 4 + (flags & 0x0001 ? 4 : 2) + (flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0)
    more = (flags & 0x0020) !== 0
  }
  return found
}
