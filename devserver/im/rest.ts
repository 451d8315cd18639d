// The relay's REST side under /im/: the password token and the chat file store.

import { randomUUID } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, parseForm, readBody, sendBytes, sendJson } from '../http'
import { createQuota, inUploadTurn, type QuotaLimits } from '../quota'
import type { Relay } from './relay'

/** A chat file as large as a messaging service takes; what one user keeps and the whole store are bounded too. */
export const CHAT_FILE_LIMITS: QuotaLimits = { object: 20 * 1024 * 1024, perOwner: 100 * 1024 * 1024, total: 512 * 1024 * 1024 }
/**
 * Added to a file's allowance when the whole request body is capped, since a multipart body also
 * carries boundaries, part headers and other fields.
 */
const FORM_OVERHEAD = 64 * 1024

/**
 * A declared type outside this list is stored as application/octet-stream, so HTML or
 * image/svg+xml sent to a chat never comes back under a type a browser would render as a page.
 */
const SERVED_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'audio/mpeg', 'audio/mp4', 'audio/aac', 'audio/wav', 'audio/amr', 'audio/webm']

export interface RestOptions {
  /** Whether the store takes this picture; tests refuse some. */
  acceptPicture?(file: File): boolean | Promise<boolean>
  /**
   * Replaces CHAT_FILE_LIMITS as a whole when given; the two are not merged.
   */
  chatFileLimits?: QuotaLimits
}

/**
 * Either sign is enough: a file named a.PNG with no declared type still counts as a picture. The
 * answer decides whether acceptPicture is asked, not how the file is served.
 */
function isPicture(file: File): boolean {
  return file.type.startsWith('image/') || /\.(png|jpe?g|gif|webp)$/i.test(file.name)
}

export function createImRest(relay: Relay, options: RestOptions = {}) {
  // Files live in memory under their uuid for as long as this REST side does. store() adds to the
  // map and to the quota together, so the two must stay in step.
  const files = new Map<string, { bytes: Buffer; type: string }>()
  const quota = createQuota(options.chatFileLimits ?? CHAT_FILE_LIMITS)

  async function token(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let fields: Record<string, unknown> = {}
    try {
      const body = await readBody(req, 64 * 1024)
      if (String(req.headers['content-type'] ?? '').startsWith('application/json')) {
        try {
          // A body of plain null parses without error, and the fallback keeps the field reads
          // below from throwing on it. Unparsable JSON also ends as an empty record and so is
          // refused for its grant_type.
          fields = JSON.parse(body.toString('utf8')) ?? {}
        } catch {
          fields = {}
        }
      } else fields = (await parseForm(req.headers['content-type'], body)).fields
    } catch (err) {
      return sendJson(res, err instanceof BodyTooLarge ? 413 : 400, { error: 'bad_request', error_description: 'the request could not be read' })
    }
    if (fields.grant_type !== 'password') return sendJson(res, 400, { error: 'unsupported_grant_type', error_description: 'grant_type must be password' })
    // An unknown name and a wrong password both come back as undefined, so the answer does not
    // tell which one failed.
    const access = relay.tokenByPassword(fields.username, fields.password)
    if (!access) return sendJson(res, 401, { error: 'invalid_grant', error_description: '用户名或密码错误' })
    sendJson(res, 200, { access_token: access, expires_in: 86400, user: { username: String(fields.username).toLowerCase() } })
  }

  async function upload(req: IncomingMessage, res: ServerResponse, base: string): Promise<void> {
    const bearer = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''))
    const owner = bearer ? relay.userOfToken(bearer[1]) : undefined
    if (!owner) return sendJson(res, 401, { error: 'unauthorized', error_description: 'token is not valid' })
    // room is the number of bytes this file may take. store() writes its own answers, refusals
    // included; a falsy result here means the 503 is still to be sent.
    const read = await inUploadTurn(req, quota, owner, FORM_OVERHEAD, (room) => store(req, res, base, owner, room))
    if (!read) sendJson(res, 503, { error: 'service_unavailable', error_description: 'too many uploads at once' })
  }

  // Refusals come before anything is written, so a rejected upload takes no space and is not
  // counted against its owner.
  async function store(req: IncomingMessage, res: ServerResponse, base: string, owner: string, room: number): Promise<void> {
    const tooLarge = () => sendJson(res, 413, { error: 'file_too_large', error_description: 'the file is too large, or the file store is full' })
    let form
    try {
      form = await parseForm(req.headers['content-type'], await readBody(req, room + FORM_OVERHEAD))
    } catch (err) {
      if (err instanceof BodyTooLarge) return tooLarge()
      return sendJson(res, 400, { error: 'bad_request', error_description: 'upload could not be read' })
    }
    const file = form.files.file
    if (!file) return sendJson(res, 400, { error: 'bad_request', error_description: 'missing file' })
    // The cap on the body leaves slack for the form, so the file is measured again. With a room of
    // 1000 bytes the body may reach 66536, and a file of 2000 would pass the first check but stops
    // here.
    if (file.size > room) return tooLarge()
    if (isPicture(file) && options.acceptPicture && !(await options.acceptPicture(file))) {
      return sendJson(res, 400, { error: 'illegal_picture', error_description: '图片检测不合法' })
    }
    const uuid = randomUUID()
    const bytes = Buffer.from(await file.arrayBuffer())
    files.set(uuid, { bytes, type: SERVED_TYPES.includes(file.type) ? file.type : 'application/octet-stream' })
    quota.keep(owner, bytes.length)
    // A client gets the download address by adding a slash and the uuid to uri, which is the form
    // handle() routes to serve().
    sendJson(res, 200, { uri: base, entities: [{ uuid, type: 'chatfile' }] })
  }

  function serve(res: ServerResponse, uuid: string): void {
    const file = files.get(uuid)
    if (!file) return sendBytes(res, 404, 'text/plain', 'no such file')
    // Opened directly in a browser, the file gets an opaque origin and runs no scripts. The header
    // has to be set before sendBytes sends the response.
    res.setHeader('content-security-policy', 'sandbox')
    sendBytes(res, 200, file.type, file.bytes)
  }

  /** `path` is what follows "/im/". */
  async function handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // For "1/shop/chatfiles/ab" the groups are 1, shop, chatfiles and ab. The first two do not
    // pick a store; they are just repeated in the upload's uri. A path that does not match gets
    // 404, while a known one with the wrong method, or with a uuid too many or missing, falls
    // through to 405.
    const route = /^([\w-]{1,64})\/([\w-]{1,64})\/(token|chatfiles)(?:\/([\w-]{1,64}))?$/.exec(path)
    if (!route) return sendJson(res, 404, { error: 'not_found', error_description: 'no such resource' })
    const [, org, app, what, uuid] = route
    if (what === 'token' && req.method === 'POST' && !uuid) return token(req, res)
    if (what === 'chatfiles' && req.method === 'POST' && !uuid) return upload(req, res, `http://${req.headers.host ?? '127.0.0.1'}/im/${org}/${app}/chatfiles`)
    if (what === 'chatfiles' && (req.method === 'GET' || req.method === 'HEAD') && uuid) return serve(res, uuid)
    sendJson(res, 405, { error: 'method_not_allowed', error_description: 'method not allowed' })
  }

  return { handle }
}
