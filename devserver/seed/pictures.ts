// Placeholder pictures for the seed data, drawn here rather than shipped: a paw on a colour
// that follows from the picture's name.

import { crc32, deflateSync } from 'node:zlib'

/** The address of a seed picture; the object store draws it on request. */
export function seedPicture(name: string): string {
  return '/oss/seed/' + name + '.svg'
}

function hue(name: string): number {
  return crc32(name) % 360
}

export function drawSeedSvg(name: string): string {
  const h = hue(name)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="hsl(${h},55%,82%)"/>` +
    `<g fill="hsl(${h},45%,45%)">` +
    '<ellipse cx="120" cy="150" rx="42" ry="36"/>' +
    '<ellipse cx="72" cy="102" rx="16" ry="21"/><ellipse cx="102" cy="80" rx="16" ry="22"/>' +
    '<ellipse cx="138" cy="80" rx="16" ry="22"/><ellipse cx="168" cy="102" rx="16" ry="21"/>' +
    '</g></svg>'
  )
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A solid-colour PNG, for video stills. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3)
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
