/*
 * Checks how the recorder picks a format, how it names the file extension, and what happens when
 * start and stop overlap. The format functions are pure and are tried with lists of supported
 * types. The recorder runs against a fake MediaRecorder and a microphone whose opening the test
 * controls, so a test can act between the request for the microphone and its being granted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { extensionOf, recordingType, webAudio } from './audio'

describe('recording format', () => {
  it.each([
    ['an engine that records mp3', ['audio/mpeg', 'audio/webm'], { mimeType: 'audio/mpeg', extension: 'mp3' }],
    ['Chromium', ['audio/webm;codecs=opus', 'audio/webm'], { mimeType: 'audio/webm;codecs=opus', extension: 'webm' }],
    ['Safari', ['audio/mp4'], { mimeType: 'audio/mp4', extension: 'm4a' }],
    ['an engine that names none', [], { mimeType: '', extension: '' }],
  ])('%s records %j', (_case, supported, expected) => {
    expect(recordingType((mime) => supported.includes(mime))).toEqual(expected)
  })

  // Parameters after the semicolon are cut before the lookup. Bare audio/ogg is not in the table,
  // so the part after the slash is used; an empty type has no such part and becomes bin.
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

class FakeRecorder {
  static isTypeSupported = (mime: string) => mime === 'audio/webm'
  mimeType: string
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    this.mimeType = options?.mimeType ?? ''
  }
  start() {
    queueMicrotask(() => this.onstart?.())
  }
  /**
   * The data is handed over before onstop fires, because the recorder builds its blob from the
   * collected chunks inside onstop.
   */
  stop() {
    this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) })
    queueMicrotask(() => this.onstop?.())
  }
}

/** A microphone that opens when the test says so. */
function slowMicrophone() {
  const track = { stop: vi.fn() }
  let open: () => void = () => undefined
  const getUserMedia = vi.fn(() => new Promise((resolve) => (open = () => resolve({ getTracks: () => [track] }))))
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  // getUserMedia replaces open when it is called, so the wrapper reads the variable late;
  // returning open itself would hand out the initial empty function.
  return { track, open: () => open() }
}

describe('recorder', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('a stop while the microphone is still opening ends that recording and frees the microphone', async () => {
    const mic = slowMicrophone()
    const recorder = webAudio().recorder()
    const started = recorder.start({ format: 'mp3' })
    const stopped = recorder.stop()
    mic.open()
    await started
    await expect(stopped).resolves.toMatchObject({ mimeType: 'audio/webm', extension: 'webm' })
    expect(mic.track.stop).toHaveBeenCalledOnce()
    await expect(recorder.stop()).rejects.toEqual({ errMsg: 'stopRecord:fail not recording' })
  })

  it('refuses a second start while one is under way', async () => {
    slowMicrophone()
    const recorder = webAudio().recorder()
    // This promise stays pending because the microphone is never opened, but start marks itself as
    // under way before it returns, and that refuses the second call.
    void recorder.start({ format: 'mp3' })
    await expect(recorder.start({ format: 'mp3' })).rejects.toEqual({ errMsg: 'startRecord:fail already recording' })
  })
})
