// A small QR code encoder for the demo's coupon codes: byte mode, error correction level L,
// versions 1 to 5 (up to 106 bytes), mask 0. Enough for the short JSON texts the shop scanner reads.

const GF_POLY = 0x11d
// Data codewords and error-correction codewords per block at level L, versions 1 to 5 (one block each).
const CAPACITY: [number, number][] = [
  [19, 7],
  [34, 10],
  [55, 15],
  [80, 20],
  [108, 26],
]
/**
 * Centre of the one alignment pattern, indexed by the version itself, so the first two entries are
 * fillers; for versions 2 to 5 it equals size - 7.
 */
const ALIGNMENT = [0, 0, 18, 22, 26, 30]

/**
 * Takes the bits of y from the top: z doubles, is reduced by the polynomial if its bit 7 was set,
 * then gains x for a set bit. gfMul(0x80, 2) goes 0x80, then 0x100 ^ 0x11d = 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * GF_POLY)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

export function rsRemainder(data: number[], degree: number): number[] {
  // Coefficients of (x + 1)(x + 2)(x + 4)..., highest power first with the leading 1 left out;
  // degree 2 goes [0, 1], [1, 1], [3, 2].
  const divisor = new Array<number>(degree).fill(0)
  divisor[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      divisor[j] = gfMul(divisor[j], root)
      if (j + 1 < degree) divisor[j] ^= divisor[j + 1]
    }
    root = gfMul(root, 0x02)
  }
  const result = new Array<number>(degree).fill(0)
  for (const b of data) {
    // Long division a byte at a time: the term shifted out decides which multiple of the divisor
    // to subtract, and the pushed zero keeps the length at degree.
    const factor = b ^ (result.shift() as number)
    result.push(0)
    for (let i = 0; i < degree; i++) result[i] ^= gfMul(divisor[i], factor)
  }
  return result
}

function codewords(bytes: Uint8Array, version: number): number[] {
  const [dataLength, ecLength] = CAPACITY[version - 1]
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const b of bytes) put(b, 8)
  put(0, Math.min(4, dataLength * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((v, bit) => (v << 1) | bit, 0))
  // The xor flips the pad between 0xec and 0x11; 26 bytes in version 2 fill 28 of 34 words, so six
  // pads follow.
  for (let pad = 0xec; data.length < dataLength; pad ^= 0xec ^ 0x11) data.push(pad)
  return [...data, ...rsRemainder(data, ecLength)]
}

/** The dark modules of the text's QR code, rows of columns. */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text)
  // Mode, length and terminator take 4 + 8 + 4 bits, hence the 2 extra bytes; a findIndex of -1
  // becomes version 0.
  const version = CAPACITY.findIndex(([dataLength]) => bytes.length + 2 <= dataLength) + 1
  if (version === 0) throw new Error('text too long for the demo QR encoder')
  const size = version * 4 + 17
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, dark: boolean) => {
    modules[y][x] = dark
    fixed[y][x] = true
  }
  // The timing lines run the full side first, because the finders drawn next must overwrite their
  // ends.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        const dist = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < size && y >= 0 && y < size) set(x, y, dist !== 2 && dist !== 4)
      }
  }
  if (version > 1) {
    const c = ALIGNMENT[version]
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(c + dx, c + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
  }
  // Format: level L (01), mask 0, with its BCH bits.
  const format = 0b01000
  let rem = format
  // Ten steps of polynomial division leave the check bits, 1111010110 for format 01000.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const formatBits = ((format << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((formatBits >>> i) & 1) === 1
  // The format bits go in twice, and before the data, so that fixed keeps the data out of their
  // modules.
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i))
  set(8, size - 8, true)

  const data = codewords(bytes, version)
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the pairs beyond it move one to the left: 8-7, then
    // 5-4, 3-2 and 1-0.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (fixed[y][x]) continue
        // Modules past the last codeword count as light but are still masked; version 2 has 44
        // words, 352 bits, for 359 free modules.
        const dark = i < data.length * 8 && ((data[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
        i++
        modules[y][x] = dark !== ((x + y) % 2 === 0)
      }
    }
  }
  return modules
}

/** The text's QR code as an SVG picture address, with a quiet zone of four modules. */
export function qrDataUrl(text: string): string {
  const modules = qrModules(text)
  const size = modules.length + 8
  let path = ''
  modules.forEach((row, y) => row.forEach((dark, x) => (path += dark ? `M${x + 4},${y + 4}h1v1h-1z` : '')))
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  // Base64 spares escaping the quotes and # signs in the SVG text.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}
