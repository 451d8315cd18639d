// The object-store stand-in at /oss/: the form upload the app sends (the file under `key`),
// the stored objects served back, video stills on the snapshot query, and the seed pictures.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, parseForm, readBody, sendBytes } from './http'
import { createQuota, inUploadTurn } from './quota'
import { drawSeedSvg, solidPng } from './seed/pictures'

/**
 * An object may be as large as a phone video the forms upload; what one client address keeps,
 * and the whole store, stay within a bound a development machine can hold. Past any of them the
 * upload answers 413, from its declared length or as its bytes arrive.
 */
export const STORE_LIMITS = { object: 200 * 1024 * 1024, perOwner: 512 * 1024 * 1024, total: 1024 * 1024 * 1024 }
/** Room for the form's other fields around the file. */
const FORM_OVERHEAD = 64 * 1024
/** The seed pictures are drawn under this prefix; no upload may take their place. */
const SEED_PREFIX = 'seed/'
const REFUSED: Record<number, string> = { 409: 'an object of this key exists', 413: 'object too large, or the store is full' }

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
}

/** Served for unknown kinds so that an uploaded page or script never runs on our origin. */
const OPAQUE = 'application/octet-stream'

function typeOf(key: string): string {
  return TYPES[key.split('.').pop()!.toLowerCase()] ?? OPAQUE
}

export function isValidKey(key: string): boolean {
  return /^[A-Za-z0-9._\-/]{1,300}$/.test(key) && !key.startsWith('/') && !key.split('/').some((part) => part === '' || part === '..' || part === '.')
}

function isSnapshot(query: URLSearchParams): boolean {
  return query.get('ci-process') === 'snapshot' || (query.get('x-oss-process') ?? '').startsWith('video/snapshot')
}

export interface ObjectStore {
  handle(req: IncomingMessage, res: ServerResponse, key: string, query: URLSearchParams): Promise<void>
}

export function createObjectStore(limits = STORE_LIMITS): ObjectStore {
  const objects = new Map<string, Buffer>()
  const quota = createQuota(limits)
  const still = solidPng(320, 180, [214, 204, 194])

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const owner = req.socket.remoteAddress ?? ''
    if (!(await inUploadTurn(req, quota, owner, FORM_OVERHEAD, (room) => store(req, res, owner, room)))) sendBytes(res, 503, 'text/plain', 'too many uploads at once')
  }

  async function store(req: IncomingMessage, res: ServerResponse, owner: string, room: number): Promise<void> {
    let form
    try {
      form = await parseForm(req.headers['content-type'], await readBody(req, room + FORM_OVERHEAD))
    } catch (err) {
      sendBytes(res, err instanceof BodyTooLarge ? 413 : 400, 'text/plain', err instanceof BodyTooLarge ? REFUSED[413] : 'bad upload')
      return
    }
    const key = form.fields.key ?? ''
    const file = form.files.file
    if (!isValidKey(key) || !file) {
      sendBytes(res, 400, 'text/plain', !file ? 'missing file' : 'missing or bad key')
      return
    }
    if (key.startsWith(SEED_PREFIX)) {
      sendBytes(res, 403, 'text/plain', 'seed pictures cannot be replaced')
      return
    }
    if (file.size > room) return sendBytes(res, 413, 'text/plain', REFUSED[413])
    const bytes = Buffer.from(await file.arrayBuffer())
    // Asked after the copy: another upload of the same key may have landed meanwhile.
    if (objects.has(key)) return sendBytes(res, 409, 'text/plain', REFUSED[409])
    objects.set(key, bytes)
    quota.keep(owner, bytes.length)
    res.statusCode = Number(form.fields.success_action_status) === 200 ? 200 : 204
    res.end()
  }

  function serve(res: ServerResponse, key: string, query: URLSearchParams): void {
    // Pictures are drawn into posters rendered in the page, which reads them across origins.
    res.setHeader('access-control-allow-origin', '*')
    if (isSnapshot(query)) return sendBytes(res, 200, 'image/png', still)
    const body = objects.get(key)
    if (body) {
      res.setHeader('content-security-policy', 'sandbox')
      return sendBytes(res, 200, typeOf(key), body)
    }
    const seed = /^seed\/([\w-]+)\.svg$/.exec(key)
    if (seed) {
      res.setHeader('content-security-policy', 'sandbox')
      return sendBytes(res, 200, 'image/svg+xml', drawSeedSvg(seed[1]))
    }
    sendBytes(res, 404, 'text/plain', 'no such object')
  }

  return {
    async handle(req, res, key, query) {
      if (req.method === 'POST' && key === '') return upload(req, res)
      if (req.method === 'GET' || req.method === 'HEAD') return serve(res, key, query)
      sendBytes(res, 405, 'text/plain', 'method not allowed')
    },
  }
}
