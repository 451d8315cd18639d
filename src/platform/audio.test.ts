import { describe, expect, it } from 'vitest'
import { extensionOf, recordingType } from './audio'

describe('recording format', () => {
  it.each([
    ['an engine that records mp3', ['audio/mpeg', 'audio/webm'], { mimeType: 'audio/mpeg', extension: 'mp3' }],
    ['Chromium', ['audio/webm;codecs=opus', 'audio/webm'], { mimeType: 'audio/webm;codecs=opus', extension: 'webm' }],
    ['Safari', ['audio/mp4'], { mimeType: 'audio/mp4', extension: 'm4a' }],
    ['an engine that names none', [], { mimeType: '', extension: '' }],
  ])('%s records %j', (_case, supported, expected) => {
    expect(recordingType((mime) => supported.includes(mime))).toEqual(expected)
  })

  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mpeg', 'mp3'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['audio/x-wav', 'x-wav'],
    ['', 'bin'],
  ])('what the engine reports as %j is saved as .%s', (mime, ext) => {
    expect(extensionOf(mime)).toBe(ext)
  })
})
