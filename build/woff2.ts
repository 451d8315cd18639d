// WOFF2 in and out, for the build's own font subsets: a WOFF2 file read into its sfnt tables
// (the transformed glyph table restored to its plain form), and tables written back as WOFF2
// with every table stored as it is. Fonts with collections, metadata or a transformed hmtx are
// not read: the icon font has none of them.

import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'

/** The sfnt tables of a font, by tag. */
export type Tables = Map<string, Buffer>

/**
 * The position of a tag is its number in the table directory, so the order is fixed. There are 63
 * tags, numbered 0 to 62, which leaves 63 (0x3f) to say that the tag is spelled out in four bytes.
 */
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
]

/** A byte reader over one buffer. */
class Reader {
  /**
   * The next byte to read. Every method moves it past what it returned, so calls must follow the
   * order of the data.
   */
  at = 0
  constructor(readonly bytes: Buffer) {}
  u8(): number {
    if (this.at >= this.bytes.length) throw new Error('woff2: read past the end')
    return this.bytes[this.at++]
  }
  u16(): number {
    const value = this.bytes.readUInt16BE(this.at)
    this.at += 2
    return value
  }
  i16(): number {
    const value = this.bytes.readInt16BE(this.at)
    this.at += 2
    return value
  }
  u32(): number {
    const value = this.bytes.readUInt32BE(this.at)
    this.at += 4
    return value
  }
  take(length: number): Buffer {
    // subarray would cut a too long range short without an error, so the end is checked first. The
    // result is a view that shares memory with `bytes`.
    if (this.at + length > this.bytes.length) throw new Error('woff2: read past the end')
    const part = this.bytes.subarray(this.at, this.at + length)
    this.at += length
    return part
  }
  /**
   * Seven bits a byte, highest first, with the top bit set on every byte but the last: 0x82 0x2c
   * gives 2 * 128 + 44 = 300. Multiplying instead of shifting keeps values of 2^31 and more
   * positive.
   */
  base128(): number {
    let value = 0
    for (let i = 0; i < 5; i++) {
      const byte = this.u8()
      value = value * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return value
    }
    throw new Error('woff2: UIntBase128 too long')
  }
  /** 255UInt16. */
  u255(): number {
    // Codes up to 252 are the value itself; the others say how to read on. 255 then 10 gives 263,
    // 254 then 10 gives 516, and 253 is followed by a full 16-bit value.
    const code = this.u8()
    if (code === 253) return this.u16()
    if (code === 255) return this.u8() + 253
    if (code === 254) return this.u8() + 506
    return code
  }
}

/** One glyph's outline, as the glyph table holds it. */
export interface SimpleGlyph {
  kind: 'simple'
  /**
   * The index of each contour's last point, so the last entry plus one is the number of points.
   */
  endPoints: number[]
  /** Absolute coordinates and the on-curve mark of every point. */
  points: { x: number; y: number; onCurve: boolean }[]
  instructions: Buffer
  /**
   * xMin, yMin, xMax, yMax, in the order the glyph header stores them.
   */
  bbox: [number, number, number, number]
}
export interface CompositeGlyph {
  kind: 'composite'
  /** The component records as stored, glyph indices included. */
  components: Buffer
  /**
   * Null when there are none, or when the glyph came from a plain table: there any instructions
   * are still at the end of `components`, and writeGlyf must not add them a second time.
   */
  instructions: Buffer | null
  bbox: [number, number, number, number]
}
/**
 * Null is a glyph without an outline. It keeps its place in the array, since the index is the
 * glyph number.
 */
export type Glyph = SimpleGlyph | CompositeGlyph | null

/**
 * A set lowest bit means positive. For y the callers shift the flag right by one first, so that
 * its second bit decides.
 */
const withSign = (flag: number, value: number) => (flag & 1 ? value : -value)

/** Reads the transformed glyph table into glyphs. */
function readTransformedGlyf(table: Buffer): Glyph[] {
  const head = new Reader(table)
  // Version and option flags: the overlap bitmap they may announce lies past every stream read here.
  head.u16()
  head.u16()
  const numGlyphs = head.u16()
  head.u16()
  // All seven sizes stand before the first stream, so they are read before any stream is cut out.
  const sizes = Array.from({ length: 7 }, () => head.u32())
  const streams: Reader[] = []
  for (const size of sizes) streams.push(new Reader(head.take(size)))
  const [contours, pointCounts, flags, data, composites, bboxes, instructions] = streams
  // One bit for each glyph, rounded up to whole groups of four bytes: 33 glyphs take 8 bytes. The
  // boxes themselves follow in the same stream.
  const bitmapLength = ((numGlyphs + 31) >> 5) << 2
  const bboxBitmap = bboxes.take(bitmapLength)
  const hasBbox = (glyph: number) => (bboxBitmap[glyph >> 3] & (0x80 >> (glyph & 7))) !== 0
  const readBbox = (): [number, number, number, number] => [bboxes.i16(), bboxes.i16(), bboxes.i16(), bboxes.i16()]

  const glyphs: Glyph[] = []
  // The streams carry no offsets for single glyphs. Each glyph must take exactly its own bytes
  // from each stream, in glyph order, or every later glyph is read wrong.
  for (let glyph = 0; glyph < numGlyphs; glyph++) {
    const count = contours.i16()
    if (count === 0) {
      glyphs.push(null)
      continue
    }
    if (count < 0) {
      // The records are walked only to find where they end; the bytes between `start` and the
      // final position are then kept unchanged.
      const start = composites.at
      let more = true
      let withInstructions = false
      while (more) {
        const componentFlags = composites.u16()
        composites.u16()
        // The two arguments take 4 or 2 bytes. Then comes a scale of 2, 4 or 8 bytes, or none, by
        // the flags.
        composites.take(componentFlags & 0x0001 ? 4 : 2)
        if (componentFlags & 0x0008) composites.take(2)
        else if (componentFlags & 0x0040) composites.take(4)
        else if (componentFlags & 0x0080) composites.take(8)
        if (componentFlags & 0x0100) withInstructions = true
        more = (componentFlags & 0x0020) !== 0
      }
      const components = composites.bytes.subarray(start, composites.at)
      // The length is in the data stream and the bytes are in the instruction stream. Without the
      // flag on some component no length is stored, so none may be read.
      const code = withInstructions ? instructions.take(data.u255()) : null
      // A composite has its box stored without a look at the bitmap, as it has no points of its
      // own to work one out from.
      glyphs.push({ kind: 'composite', components, instructions: code, bbox: readBbox() })
      continue
    }
    const endPoints: number[] = []
    let total = 0
    for (let c = 0; c < count; c++) {
      // The stream holds points per contour, not end points: counts of 4 and 3 become end points 3
      // and 6.
      total += pointCounts.u255()
      endPoints.push(total - 1)
    }
    const points: SimpleGlyph['points'] = []
    let x = 0
    let y = 0
    for (let p = 0; p < total; p++) {
      const raw = flags.u8()
      // The top bit marks a point off the curve, the reverse of the plain table, where a set bit 0
      // means on the curve.
      const onCurve = !(raw & 0x80)
      const flag = raw & 0x7f
      let dx: number
      let dy: number
      // The low seven bits choose how many data bytes follow and how they split into dx and dy.
      // Below 10 only y moves: flag 3 with byte 5 gives 256 + 5 = 261 upwards.
      if (flag < 10) {
        dx = 0
        dy = withSign(flag, ((flag & 14) << 7) + data.u8())
      } else if (flag < 20) {
        dx = withSign(flag, (((flag - 10) & 14) << 7) + data.u8())
        dy = 0
      } else if (flag < 84) {
        // One byte holds both low halves. Flag 57 gives b0 = 37, and with b1 = 0x34 dx is 1 + 32 +
        // 3 = 36 and dy is 1 + 16 + 4 = 21, made negative because the flag's second bit is clear.
        const b0 = flag - 20
        const b1 = data.u8()
        dx = withSign(flag, 1 + (b0 & 0x30) + (b1 >> 4))
        dy = withSign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))
      } else if (flag < 120) {
        const b0 = flag - 84
        // b0 picks 0, 256 or 512 to add to each byte: flag 101 gives b0 = 17, so both dx and dy
        // start from 1 + 256. The byte of x comes before that of y.
        dx = withSign(flag, 1 + (Math.floor(b0 / 12) << 8) + data.u8())
        dy = withSign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + data.u8())
      } else if (flag < 124) {
        // Three bytes shared as two 12-bit distances, the middle one split between x and y.
        const b0 = data.u8()
        const b1 = data.u8()
        const b2 = data.u8()
        dx = withSign(flag, (b0 << 4) + (b1 >> 4))
        dy = withSign(flag >> 1, ((b1 & 0x0f) << 8) + b2)
      } else {
        const b0 = data.u8()
        const b1 = data.u8()
        const b2 = data.u8()
        const b3 = data.u8()
        dx = withSign(flag, (b0 << 8) + b1)
        dy = withSign(flag >> 1, (b2 << 8) + b3)
      }
      // The deltas run on from one contour to the next, so the sums are reset for each glyph and
      // not for each contour.
      x += dx
      y += dy
      points.push({ x, y, onCurve })
    }
    // The instruction length follows the glyph's coordinates in the data stream, so it can be read
    // only after the loop over the points.
    const code = instructions.take(data.u255())
    const bbox: [number, number, number, number] = hasBbox(glyph)
      ? readBbox()
      : [Math.min(...points.map((p) => p.x)), Math.min(...points.map((p) => p.y)), Math.max(...points.map((p) => p.x)), Math.max(...points.map((p) => p.y))]
    glyphs.push({ kind: 'simple', endPoints, points, instructions: code, bbox })
  }
  return glyphs
}

/** Reads a WOFF2 file into its tables, the glyph table as glyphs. */
export function readWoff2(file: Buffer): { flavor: number; tables: Tables; glyphs: Glyph[] } {
  const reader = new Reader(file)
  if (reader.u32() !== 0x774f4632) throw new Error('woff2: not a WOFF2 file')
  const flavor = reader.u32()
  if (flavor === 0x74746366) throw new Error('woff2: font collections are not read')
  reader.u32()
  const numTables = reader.u16()
  // Skips the rest of the 48-byte header in two steps, up to the table directory. The compressed
  // size lies in the first of them and is read by its offset further down.
  reader.take(10)
  reader.take(24)
  const entries: { tag: string; length: number; transformed: boolean }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = reader.u8()
    const tag = (flags & 0x3f) === 0x3f ? reader.take(4).toString('latin1') : KNOWN_TAGS[flags & 0x3f]
    const version = flags >> 6
    const origLength = reader.base128()
    const glyphTable = tag === 'glyf' || tag === 'loca'
    // For glyf and loca version 0 means transformed; for other tables 0 means stored plain.
    const transformed = glyphTable ? version === 0 : version !== 0
    if (transformed && !glyphTable) throw new Error(`woff2: the transformed ${tag} table is not read`)
    // A second length follows only for a transformed table, and it is the one that counts in the
    // decompressed stream.
    entries.push({ tag, length: transformed ? reader.base128() : origLength, transformed })
  }
  const compressedSize = file.readUInt32BE(20)
  // All tables share one Brotli stream that starts right after the directory, where the reader now
  // stands.
  const stream = brotliDecompressSync(reader.take(compressedSize))
  const tables: Tables = new Map()
  // The tables lie back to back without padding, in directory order, so each start is the sum of
  // the lengths before it.
  let at = 0
  for (const entry of entries) {
    tables.set(entry.tag, stream.subarray(at, at + entry.length))
    at += entry.length
  }
  const glyf = tables.get('glyf')
  const loca = tables.get('loca')
  const head = tables.get('head')
  if (!glyf || !loca || !head) throw new Error('woff2: no glyph table')
  const glyphs = entries.find((entry) => entry.tag === 'glyf')?.transformed ? readTransformedGlyf(glyf) : readGlyf(glyf, loca, head.readInt16BE(50) === 1)
  // The outlines go out as `glyphs` alone; whoever writes the font again adds both tables anew
  // from writeGlyf.
  tables.delete('loca')
  tables.delete('glyf')
  return { flavor, tables, glyphs }
}

/** Reads a plain glyph table by its index (short or long offsets). */
function readGlyf(glyf: Buffer, loca: Buffer, long: boolean): Glyph[] {
  // Short offsets are stored halved. The index has one entry more than there are glyphs, so that
  // the last glyph has an end too.
  const offsets = long ? Array.from({ length: loca.length / 4 }, (_, i) => loca.readUInt32BE(i * 4)) : Array.from({ length: loca.length / 2 }, (_, i) => loca.readUInt16BE(i * 2) * 2)
  const glyphs: Glyph[] = []
  for (let g = 0; g + 1 < offsets.length; g++) {
    if (offsets[g + 1] === offsets[g]) {
      glyphs.push(null)
      continue
    }
    const r = new Reader(glyf.subarray(offsets[g], offsets[g + 1]))
    const count = r.i16()
    const bbox: [number, number, number, number] = [r.i16(), r.i16(), r.i16(), r.i16()]
    if (count < 0) {
      // Components run to the end of the glyph, with or without instructions.
      glyphs.push({ kind: 'composite', components: r.bytes.subarray(10), instructions: null, bbox })
      continue
    }
    const endPoints = Array.from({ length: count }, () => r.u16())
    const instructions = Buffer.from(r.take(r.u16()))
    const total = count ? endPoints[count - 1] + 1 : 0
    const flags: number[] = []
    while (flags.length < total) {
      const flag = r.u8()
      flags.push(flag)
      // The repeat bit is followed by the number of further points with the same flag: a count of
      // 3 makes four in all.
      if (flag & 0x08) for (let n = r.u8(); n > 0; n--) flags.push(flag)
    }
    // `same` has two meanings. With `short` it is the sign of a one-byte delta: 0x12 and byte 7
    // give +7, 0x02 gives -7. Without `short` it says the coordinate did not change, and no bytes
    // are stored.
    const coordinates = (short: number, same: number) => {
      let value = 0
      return flags.map((flag) => {
        if (flag & short) value += flag & same ? r.u8() : -r.u8()
        else if (!(flag & same)) value += r.i16()
        return value
      })
    }
    // Both calls read on from the same reader, and all x deltas are stored before the y deltas, so
    // this order must stay.
    const xs = coordinates(0x02, 0x10)
    const ys = coordinates(0x04, 0x20)
    glyphs.push({ kind: 'simple', endPoints, points: flags.map((flag, i) => ({ x: xs[i], y: ys[i], onCurve: (flag & 0x01) !== 0 })), instructions, bbox })
  }
  return glyphs
}

/** The plain glyph table and its long-format index for `glyphs`. */
export function writeGlyf(glyphs: Glyph[]): { glyf: Buffer; loca: Buffer } {
  const parts: Buffer[] = []
  const offsets: number[] = [0]
  let length = 0
  for (const glyph of glyphs) {
    let bytes = Buffer.alloc(0)
    if (glyph) {
      const header = Buffer.alloc(10)
      header.writeInt16BE(glyph.kind === 'simple' ? glyph.endPoints.length : -1, 0)
      glyph.bbox.forEach((value, i) => header.writeInt16BE(value, 2 + i * 2))
      if (glyph.kind === 'composite') {
        const code = glyph.instructions
        const tail = code ? Buffer.concat([u16(code.length), code]) : Buffer.alloc(0)
        bytes = Buffer.concat([header, glyph.components, tail])
      } else {
        const ends = Buffer.concat(glyph.endPoints.map(u16))
        const flagBytes: number[] = []
        const xs: Buffer[] = []
        const ys: Buffer[] = []
        let x = 0
        let y = 0
        for (const point of glyph.points) {
          // Points are absolute here but stored as steps from the point before, the first one from
          // 0, 0.
          const dx = point.x - x
          const dy = point.y - y
          x = point.x
          y = point.y
          let flag = point.onCurve ? 0x01 : 0
          if (dx === 0) flag |= 0x10
          else if (Math.abs(dx) <= 255) {
            // A step of up to 255 either way takes one byte, with its sign in the flag; from 256
            // on it takes two signed bytes.
            flag |= 0x02 | (dx > 0 ? 0x10 : 0)
            xs.push(Buffer.from([Math.abs(dx)]))
          } else xs.push(i16(dx))
          if (dy === 0) flag |= 0x20
          else if (Math.abs(dy) <= 255) {
            flag |= 0x04 | (dy > 0 ? 0x20 : 0)
            ys.push(Buffer.from([Math.abs(dy)]))
          } else ys.push(i16(dy))
          // One flag for each point, without the repeat bit, so readGlyf expects no count after
          // it.
          flagBytes.push(flag)
        }
        bytes = Buffer.concat([header, ends, u16(glyph.instructions.length), glyph.instructions, Buffer.from(flagBytes), ...xs, ...ys])
      }
    }
    // Fills up to a multiple of four: 13 bytes get 3 more, 16 get none, thanks to the outer
    // remainder.
    const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)])
    parts.push(padded)
    length += padded.length
    offsets.push(length)
  }
  // Offsets are written in full as 32 bits, so the font's head table must say 1 at byte 50, as
  // subsetWoff2 sets it.
  const loca = Buffer.alloc(offsets.length * 4)
  offsets.forEach((offset, i) => loca.writeUInt32BE(offset, i * 4))
  return { glyf: Buffer.concat(parts), loca }
}

function u16(value: number): Buffer {
  const bytes = Buffer.alloc(2)
  bytes.writeUInt16BE(value)
  return bytes
}
function i16(value: number): Buffer {
  const bytes = Buffer.alloc(2)
  bytes.writeInt16BE(value)
  return bytes
}
function base128(value: number): Buffer {
  // The last byte has no continuation bit; higher groups are put before it with the bit set. 300
  // becomes 0x82 0x2c, and 0 is a single zero byte.
  const bytes = [value & 0x7f]
  for (let rest = Math.floor(value / 128); rest > 0; rest = Math.floor(rest / 128)) bytes.unshift((rest & 0x7f) | 0x80)
  return Buffer.from(bytes)
}

/** Writes tables as a WOFF2 file, every table stored untransformed. */
export function writeWoff2(flavor: number, tables: Tables): Buffer {
  // The directory and the data below both follow this one order; a reader finds each table only by
  // adding up lengths.
  const entries = [...tables].sort(([a], [b]) => (a < b ? -1 : 1))
  const directory: Buffer[] = []
  for (const [tag, data] of entries) {
    const known = KNOWN_TAGS.indexOf(tag)
    // glyf and loca say "stored as they are" with transform version 3; the other tables with 0.
    const version = tag === 'glyf' || tag === 'loca' ? 3 : 0
    // glyf is number 10, so its byte is 0xc0 + 0x0a = 0xca. A tag not in the list gets 0x3f and
    // its four letters after it.
    const flags = (version << 6) | (known >= 0 ? known : 0x3f)
    directory.push(Buffer.from([flags]), known >= 0 ? Buffer.alloc(0) : Buffer.from(tag, 'latin1'), base128(data.length))
  }
  const compressed = brotliCompressSync(Buffer.concat(entries.map(([, data]) => data)))
  // The size of the unpacked font: a 12-byte header, 16 bytes for each table's record, and each
  // table filled up to four bytes, although the stream itself has no such padding.
  const sfntSize = 12 + 16 * entries.length + entries.reduce((sum, [, data]) => sum + Math.ceil(data.length / 4) * 4, 0)
  const dir = Buffer.concat(directory)
  const body = Buffer.concat([dir, compressed])
  const length = Math.ceil((48 + body.length) / 4) * 4
  // Starts as zeros, so the fields not written below, those for metadata and private data among
  // them, say there is none.
  const header = Buffer.alloc(48)
  header.writeUInt32BE(0x774f4632, 0)
  header.writeUInt32BE(flavor, 4)
  header.writeUInt32BE(length, 8)
  header.writeUInt16BE(entries.length, 12)
  header.writeUInt32BE(sfntSize, 16)
  header.writeUInt32BE(compressed.length, 20)
  header.writeUInt16BE(1, 24)
  return Buffer.concat([header, body, Buffer.alloc(length - 48 - body.length)])
}
