// Reading request bodies and writing answers for the demo back end.

import type { IncomingMessage, ServerResponse } from 'node:http'

export class BodyTooLarge extends Error {}

/** A body that does not parse as the form its content type names: the client's fault, a 400. */
export class MalformedBody extends Error {}

/** The answer status for a request whose body could not be read, or undefined for a fault of ours. */
export function bodyFailureStatus(err: unknown): 400 | 413 | undefined {
  return err instanceof BodyTooLarge ? 413 : err instanceof MalformedBody ? 400 : undefined
}

/**
 * The body, refused (BodyTooLarge) from its declared length or, without one, as soon as the bytes
 * that arrived pass `limit`: a refused body is read on and dropped, so the refusal can still be
 * answered, and never held. A declared body is read into one buffer of its size, not copied again.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = req.headers['content-length'] === undefined ? undefined : Number(req.headers['content-length'])
    if (declared !== undefined && !(declared <= limit)) {
      reject(new BodyTooLarge('declared body over ' + limit + ' bytes'))
      req.resume()
      return
    }
    const whole = declared === undefined ? undefined : Buffer.allocUnsafe(declared)
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      if (over) return
      if (size + chunk.length > limit || (whole && size + chunk.length > whole.length)) {
        over = true
        chunks.length = 0
        reject(new BodyTooLarge('body over ' + limit + ' bytes'))
        return
      }
      if (whole) chunk.copy(whole, size)
      else chunks.push(chunk)
      size += chunk.length
    })
    req.on('end', () => {
      if (!over) resolve(whole ? whole.subarray(0, size) : Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

export interface ParsedForm {
  fields: Record<string, string>
  files: Record<string, File>
}

/** Form fields of an x-www-form-urlencoded or multipart body; anything else reads as no fields. */
export async function parseForm(contentType: string | undefined, body: Buffer): Promise<ParsedForm> {
  const type = (contentType ?? '').toLowerCase()
  const form: ParsedForm = { fields: {}, files: {} }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) form.fields[k] = v
  } else if (type.startsWith('multipart/form-data')) {
    let data: FormData
    try {
      // A view of the body, not a copy: an upload is held once while it is parsed.
      data = await new Response(new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.length), { headers: { 'content-type': contentType! } }).formData()
    } catch (err) {
      throw new MalformedBody('multipart body could not be read: ' + String(err))
    }
    for (const [k, v] of data) {
      if (typeof v === 'string') form.fields[k] = v
      else form.files[k] = v
    }
  }
  return form
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(text)
}

export function sendBytes(res: ServerResponse, status: number, type: string, body: Buffer | string): void {
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('x-content-type-options', 'nosniff')
  res.end(body)
}

/**
 * Whether a request comes from where it reached us: no Origin (not a page of a browser), or the
 * very address it was sent to. Any other site, and an opaque page ("null", such as a sandboxed
 * frame), is not, so it cannot act for whoever is signed in here.
 */
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return true
  try {
    return new URL(origin).host === req.headers.host
  } catch {
    return false
  }
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? ''
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}

/**
 * What our documents are served with when the browser loads them into a frame: whatever sandbox
 * the framing page chose (an outside page in the web view keeps its own origin, and may move its
 * frame here), they run as an opaque origin, without the app's storage, and the app draws its
 * refusal in place of a second app.
 */
export const FRAMED_DOCUMENT_POLICY = 'sandbox allow-scripts allow-forms allow-popups'

export function loadsIntoFrame(req: IncomingMessage): boolean {
  return ['iframe', 'frame', 'embed', 'object', 'fencedframe'].includes(String(req.headers['sec-fetch-dest'] ?? ''))
}
