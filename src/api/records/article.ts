// Articles as the hub, the detail and the collection page read them, and the detail's body cut
// into rich-text and video pieces.

import type { ArticleRecord } from './schema/article'

export type { ArticleRecord }

export interface ContentSegment {
  type: 'rich-text' | 'video'
  /** The piece's HTML, or the video's address. */
  value: string
}

const IMG_TAG = /<img[^>]*>/gi
const EMPTY_ALT = /alt=""/gi
const EMBED_TAG = /<embed[^>]*>/gi
const VIDEO_TAG = /<video[^>]*>/gi
const TYPE_TO_END = /type=[^>]*>/i
/** A video tag on one line; one broken over lines gives no source. */
const VIDEO_ON_ONE_LINE = /<video.*?>/gi
const SOURCE = /src=['"]?([^'"]*)/i
const VIDEO_OPENING = /<video/gi

const mediaEnd = (tag: string) => tag.replace(TYPE_TO_END, '></embed>')

/** The source of each video tag in order; a tag without "src=" keeps its place empty. */
function videoSources(html: string): (string | undefined)[] {
  return [...html.matchAll(VIDEO_ON_ONE_LINE)].map(([tag]) => {
    const found = SOURCE.exec(tag.slice(0, -1))
    return found ? found[1] : undefined
  })
}

/** The body in order: the text up to each video, then that video; the text after the last one. */
export function formatImg(content: unknown): ContentSegment[] {
  if (typeof content !== 'string' || content === '') return []
  const html = content
    .replace(IMG_TAG, (tag) => tag.replace(EMPTY_ALT, 'style="max-width:100%;height:auto"'))
    .replace(EMBED_TAG, mediaEnd)
    .replace(VIDEO_TAG, mediaEnd)
  const sources = videoSources(html)
  return html.split('</video>').flatMap((piece, index): ContentSegment[] => {
    const segments: ContentSegment[] = []
    if (piece) segments.push({ type: 'rich-text', value: piece.replace(VIDEO_OPENING, '<div') })
    const source = sources[index]
    if (source !== undefined) segments.push({ type: 'video', value: source })
    return segments
  })
}
