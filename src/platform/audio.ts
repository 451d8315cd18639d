// The voice recorder and player.

export interface Recording {
  /** A blob: URL the upload service reads. */
  tempFilePath: string
  /** Milliseconds from the recorder's start to its stop. */
  duration: number
  /** What the engine really recorded: mp3 where it can, else its own format. */
  mimeType: string
  extension: string
}

export interface AudioRecorder {
  /** Resolves once the microphone records; rejects with { errMsg } when it cannot. */
  start(options: { format: 'mp3' }): Promise<void>
  /** Resolves with the recording; rejects with { errMsg } when nothing was recording. */
  stop(): Promise<Recording>
}

export interface AudioPlayer {
  /** Starts (or resumes) playing; rejects with { errMsg } when the engine cannot play it. */
  play(src: string): Promise<void>
  pause(): void
  /** Stops and rewinds. */
  stop(): void
  onEnded(handler: () => void): void
}

export interface AudioService {
  recorder(): AudioRecorder
  player(): AudioPlayer
}

const RECORDING_TYPES: [string, string][] = [
  ['audio/mpeg', 'mp3'],
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
]

/** The first of the recording types the engine takes, mp3 first; '' lets the engine choose. */
export function recordingType(isSupported: (mime: string) => boolean): { mimeType: string; extension: string } {
  for (const [mimeType, extension] of RECORDING_TYPES) if (isSupported(mimeType)) return { mimeType, extension }
  return { mimeType: '', extension: '' }
}

/** The extension for the type the engine reports after recording. */
export function extensionOf(mimeType: string): string {
  const base = mimeType.split(';')[0].trim().toLowerCase()
  return RECORDING_TYPES.find(([mime]) => mime === base)?.[1] ?? (base.split('/')[1] || 'bin')
}

function webRecorder(): AudioRecorder {
  let media: MediaRecorder | null = null
  let starting: Promise<void> | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  const release = () => {
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
    media = null
  }
  const begin = async () => {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw { errMsg: 'startRecord:fail not supported' }
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (err) {
      throw { errMsg: 'startRecord:fail ' + String((err as Error)?.message ?? err) }
    }
    const { mimeType } = recordingType((mime) => MediaRecorder.isTypeSupported(mime))
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
    chunks = []
    recorder.ondataavailable = (event) => {
      if (event.data.size) chunks.push(event.data)
    }
    await new Promise<void>((resolve) => {
      recorder.onstart = () => resolve()
      recorder.start()
    })
    startedAt = Date.now()
    media = recorder
  }
  return {
    start() {
      if (media || starting) return Promise.reject({ errMsg: 'startRecord:fail already recording' })
      starting = begin()
        .catch((err) => {
          release()
          throw err
        })
        .finally(() => (starting = null))
      return starting
    },
    async stop() {
      // A finger lifted while the microphone is still being opened stops that recording too,
      // instead of leaving it running with nobody to stop it.
      if (starting) await starting.catch(() => undefined)
      const recorder = media
      if (!recorder) throw { errMsg: 'stopRecord:fail not recording' }
      return new Promise<Recording>((resolve) => {
        recorder.onstop = () => {
          const duration = Date.now() - startedAt
          const mimeType = recorder.mimeType || chunks[0]?.type || ''
          const blob = new Blob(chunks, { type: mimeType })
          release()
          resolve({ tempFilePath: URL.createObjectURL(blob), duration, mimeType, extension: extensionOf(mimeType) })
        }
        recorder.stop()
      })
    },
  }
}

function webPlayer(): AudioPlayer {
  const audio = new Audio()
  let current = ''
  return {
    async play(src) {
      if (current !== src) {
        current = src
        audio.src = src
      }
      try {
        await audio.play()
      } catch (err) {
        throw { errMsg: 'play:fail ' + String((err as Error)?.message ?? err) }
      }
    },
    pause() {
      audio.pause()
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded(handler) {
      audio.addEventListener('ended', handler)
    },
  }
}

export function webAudio(): AudioService {
  return { recorder: webRecorder, player: webPlayer }
}
