// Camera and album pickers for pictures and videos, picture information, saving to the album.
// Picked files are addressed by blob: URLs, which the upload service reads back.

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures are taken; the platform allows nine. */
  count: number
  sourceType: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface PickedFile {
  path: string
  size: number
  /** The file's MIME type as the picker reported it; may be empty. */
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType: MediaSource[]
  /** Seconds; the camera stops recording there where it can. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** Seconds. */
  duration: number
  size: number
  width: number
  height: number
}

export interface ImageInfo {
  width: number
  height: number
  /** "png", "jpeg", "gif" …, or the empty text when it cannot be told. */
  type: string
  path: string
}

/** Every method rejects with { errMsg } ("chooseImage:fail cancel" when the user backs out). */
export interface MediaService {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>
  getImageInfo(src: string): Promise<ImageInfo>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export const MAX_PICTURES = 9

/** How many pictures one pick may take: the asked count within 1 to nine, 0 when none may. */
export function pictureLimit(count: unknown): number {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n < 1) return 0
  return Math.min(n, MAX_PICTURES)
}

/** The picture type from its MIME type, else from its path's extension. */
export function imageTypeOf(mime: string, path: string): string {
  const fromMime = /^image\/([a-z0-9.+-]+)/i.exec(mime)?.[1]?.toLowerCase()
  if (fromMime) return fromMime === 'svg+xml' ? 'svg' : fromMime === 'jpg' ? 'jpeg' : fromMime
  if (/^(blob|data):/i.test(path)) return ''
  const ext = /\.([a-z0-9]+)$/i.exec(path.split(/[?#]/)[0])?.[1]?.toLowerCase() ?? ''
  return ext === 'jpg' ? 'jpeg' : ext
}

export interface FilePick {
  accept: string
  multiple: boolean
  /** Camera only: the browser opens the camera instead of the file list. */
  capture?: 'environment' | 'user'
}

/** The browser's file picker; rejects with the cancel message when the user backs out. */
export function pickFiles(pick: FilePick, api: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = pick.accept
    input.multiple = pick.multiple
    if (pick.capture) input.setAttribute('capture', pick.capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: api + ':fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: api + ':fail cancel' })
    })
    input.click()
  })
}

function captureOf(sources: MediaSource[], camera: 'back' | 'front' = 'back'): FilePick['capture'] {
  const onlyCamera = sources.includes('camera') && !sources.includes('album')
  return onlyCamera ? (camera === 'front' ? 'user' : 'environment') : undefined
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('not a picture'))
    img.src = src
  })
}

function videoMetadata(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    const finish = () => resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.onloadedmetadata = finish
    // A format the engine cannot decode still uploads; it just reports no size.
    video.onerror = finish
    video.src = src
  })
}

async function mimeOf(src: string): Promise<string> {
  try {
    return (await (await fetch(src)).blob()).type
  } catch {
    return ''
  }
}

export function webMedia(): MediaService {
  return {
    async chooseImage(options) {
      const limit = pictureLimit(options.count)
      if (!limit) throw { errMsg: 'chooseImage:fail count' }
      const files = (await pickFiles({ accept: 'image/*', multiple: limit > 1, capture: captureOf(options.sourceType) }, 'chooseImage')).slice(0, limit)
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, type: file.type }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(options) {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, capture: captureOf(options.sourceType, options.camera) }, 'chooseVideo')
      const tempFilePath = URL.createObjectURL(file)
      return { tempFilePath, size: file.size, ...(await videoMetadata(tempFilePath)) }
    },
    async getImageInfo(src) {
      let img: HTMLImageElement
      try {
        img = await loadImage(src)
      } catch {
        throw { errMsg: 'getImageInfo:fail' }
      }
      return { width: img.naturalWidth, height: img.naturalHeight, type: imageTypeOf(await mimeOf(src), src), path: src }
    },
    async saveImageToPhotosAlbum(filePath) {
      // A browser keeps pictures in its downloads; a cross-origin address must be fetched first
      // because the download attribute only holds for the page's own and blob: addresses.
      if (!/^(blob:|data:image\/|https?:)/i.test(filePath)) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file' }
      let href = filePath
      let made = false
      if (/^https?:/i.test(filePath)) {
        try {
          const res = await fetch(filePath)
          if (!res.ok) throw new Error(String(res.status))
          href = URL.createObjectURL(await res.blob())
          made = true
        } catch {
          throw { errMsg: 'saveImageToPhotosAlbum:fail download' }
        }
      }
      const link = document.createElement('a')
      link.href = href
      link.download = 'maoqiu-' + Date.now() + '.' + (imageTypeOf(await mimeOf(href), filePath) || 'png').replace('jpeg', 'jpg')
      document.body.appendChild(link)
      link.click()
      link.remove()
      if (made) setTimeout(() => URL.revokeObjectURL(href), 10_000)
    },
  }
}
