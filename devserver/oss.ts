// The object-store stand-in at /oss/: the form upload the app sends (the file under `key`),
// the stored objects served back, video stills on the snapshot query, and the seed pictures.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, parseForm, readBody, sendBytes } from './http'
import { drawSeedSvg, solidPng } from './seed/pictures'

const UPLOAD_LIMIT = 200 * 1024 * 1024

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

export function createObjectStore(): ObjectStore {
  const objects = new Map<string, Buffer>()
  const still = solidPng(320, 180, [214, 204, 194])

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let form
    try {
      form = await parseForm(req.headers['content-type'], await readBody(req, UPLOAD_LIMIT))
    } catch (err) {
      sendBytes(res, err instanceof BodyTooLarge ? 413 : 400, 'text/plain', 'bad upload')
      return
    }
    const key = form.fields.key ?? ''
    const file = form.files.file
    if (!isValidKey(key) || !file) {
      sendBytes(res, 400, 'text/plain', !file ? 'missing file' : 'missing or bad key')
      return
    }
    objects.set(key, Buffer.from(await file.arrayBuffer()))
    const status = Number(form.fields.success_action_status) === 200 ? 200 : 204
    res.statusCode = status
    res.end()
  }

  function serve(res: ServerResponse, key: string, query: URLSearchParams): void {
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
