// The one connection to the messaging service: sign-in by password or token, the listeners,
// sending, and the roster, group and user-attribute calls, over a transport of JSON frames.

import { parseFrame, serviceChatType, type AnswerFrame, type CallName, type Presence, type Rec, type ServiceChatType, type WireKind, type WireMessage } from './protocol'
import { currentTransport, type Transport } from './transport'
import { statusCode } from './status'
import { signInComing } from './sign-in-source'

/**
 * The connection reads the address, the app key and the retry settings from here; `open` may
 * replace the app key for one sign-in through its own `appKey`.
 */
export interface ImClientConfig {
  xmppURL: string
  apiURL: string
  appkey: string
  /**
   * Upper bound on retries since the last successful sign-in: with 3, `lost` schedules a retry
   * while `attempts` is 0, 1 or 2 and gives up at 3. Zero turns retrying off.
   */
  autoReconnectNumMax: number
  /** Seconds between two attempts. */
  autoReconnectInterval: number
  /**
   * When false, a dropped connection is not retried, whatever the two reconnect numbers say.
   */
  isAutoLogin: boolean
  [field: string]: unknown
}

/** A message as the listeners receive it; `type` is the chat type, or "error" for a failed one. */
export interface ReceivedMessage extends Omit<WireMessage, 'kind' | 'from' | 'data' | 'ext'> {
  type: ServiceChatType | 'error'
  kind: WireKind
  from: string
  data: string
  ext: Rec
  errorText?: string
}

/**
 * Rejected promises, `error` and `fail` callbacks and `onError` share this shape. `statusCode` is
 * 0 when the socket failed locally rather than the relay refusing.
 */
export interface ImError {
  type: string
  statusCode?: number
  data?: Rec
  message?: string
}

export interface ImHandlers {
  onOpened?(): void
  onClosed?(): void
  onTextMessage?(message: ReceivedMessage): void
  onEmojiMessage?(message: ReceivedMessage): void
  onPictureMessage?(message: ReceivedMessage): void
  onAudioMessage?(message: ReceivedMessage): void
  onVideoMessage?(message: ReceivedMessage): void
  onLocationMessage?(message: ReceivedMessage): void
  onFileMessage?(message: ReceivedMessage): void
  onCustomMessage?(message: ReceivedMessage): void
  onCmdMessage?(message: ReceivedMessage): void
  onPresence?(presence: Presence): void
  onInviteMessage?(invitation: Rec): void
  onReadMessage?(receipt: { mid: string; from: string; to: string }): void
  onReconnect?(): void
  onSocketConnected?(): void
  onRoster?(roster: Rec[]): void
  onError?(error: ImError): void
}

/**
 * A non-empty `pwd` takes precedence over `accessToken`. With neither, the token kept from an
 * earlier sign-in is sent.
 */
export interface OpenOptions {
  apiUrl?: string
  user: string
  pwd?: string
  accessToken?: string
  appKey?: string
  success?(answer: { access_token: string; user: { username: string } }): void
  error?(error: ImError): void
  [field: string]: unknown
}

interface Callbacks<T> {
  success?(answer: T): void
  error?(error: ImError): void
}

/**
 * The Record type makes the compiler demand an entry for each wire kind, so a kind added to the
 * protocol cannot be left without a handler name.
 */
const HANDLER_OF: Record<WireKind, keyof ImHandlers> = {
  txt: 'onTextMessage',
  emoji: 'onEmojiMessage',
  img: 'onPictureMessage',
  audio: 'onAudioMessage',
  video: 'onVideoMessage',
  loc: 'onLocationMessage',
  file: 'onFileMessage',
  custom: 'onCustomMessage',
  cmd: 'onCmdMessage',
}

/** The relay's close code for a second sign-in of the same user elsewhere. */
const REPLACED = 4001
/**
 * Milliseconds. It limits both the wait for a sign-in and the wait for an answer, one after the
 * other, so a call made during a sign-in can take nearly 120 seconds to fail.
 */
const CALL_TIMEOUT = 60000

const notSignedIn = (): ImError => ({ type: 'not_login', message: 'not signed in' })

/**
 * Null and arrays are ruled out explicitly because `typeof` reports "object" for both.
 */
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A plain copy without functions and without anything that is the connection's token. */
function scrub(value: unknown, token: string): unknown {
  // The `token &&` test matters before the first sign-in: with an empty token, a bare comparison
  // would drop every empty string in the message.
  if (typeof value === 'string') return token && value === token ? undefined : value
  // A removed item stays in the array as undefined, which JSON writes as null, so the items after
  // it keep their positions.
  if (Array.isArray(value)) return value.map((item) => scrub(item, token))
  if (isRec(value)) {
    const out: Rec = {}
    for (const [key, item] of Object.entries(value)) {
      // These two keys go at whatever depth they occur and whatever they hold, even if the value
      // differs from the current token.
      if (key === 'accessToken' || key === 'access_token' || typeof item === 'function') continue
      const clean = scrub(item, token)
      if (clean !== undefined) out[key] = clean
    }
    return out
  }
  return typeof value === 'number' || typeof value === 'boolean' || value === null ? value : undefined
}

/** What of a message's options goes on the wire: never the token, the upload address or local paths. */
export function toWire(body: Rec, token: string): Rec {
  // Attachment details may sit in a nested `body`; an object is substituted when there is none, so
  // the reads below need no checks.
  const inner = isRec(body.body) ? body.body : {}
  const wire: Rec = {
    id: String(body.id ?? ''),
    kind: body.type,
    to: String(body.to ?? ''),
    chatType: body.group === 'groupchat' ? 'groupchat' : serviceChatType(body.chatType),
    data: typeof body.msg === 'string' ? body.msg : undefined,
    ext: body.ext,
    url: body.url ?? inner.url,
    size: inner.size,
    length: inner.length ?? body.length,
    filetype: inner.filetype ?? body.filetype,
    lat: body.lat,
    lng: body.lng,
    addr: body.addr,
    buildingName: body.buildingName,
    customEvent: body.customEvent,
    customExts: body.customExts,
  }
  // A receipt carries two ids: `id` is its own, `mid` that of the message it acknowledges. It
  // needs none of the content fields, so it returns before them.
  if (body.type === 'read') return { id: wire.id, kind: 'read', to: wire.to, mid: String(body.mid ?? '') }
  // Scrubbing also removes the fields left undefined above, so the frame holds just what the
  // message set.
  return scrub(wire, token) as Rec
}

export class ImConnection {
  /**
   * Filled from the login answer and kept after a drop or `close`, because a retry signs in with
   * it and `toWire` needs it to recognise the token inside a message.
   */
  readonly context = { accessToken: '' }
  private handlers: ImHandlers = {}
  /**
   * Also serves as an identity: callbacks of a socket compare themselves with this field and do
   * nothing once it has been replaced or cleared.
   */
  private transport: Transport | null = null
  private signedIn = false
  /**
   * True from `open` until `close`, a refused login or the last failed retry. It tells a drop
   * worth retrying from an end that was asked for.
   */
  private wanted = false
  /**
   * Retries since the last successful sign-in; above zero it also marks the sign-in under way as a
   * reconnect.
   */
  private attempts = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private nextCall = 1
  /**
   * Calls awaiting an answer, by frame id. An entry leaves the map before its promise settles, so
   * a late or repeated answer finds nothing.
   */
  private pending = new Map<number, { resolve(data: unknown): void; reject(error: ImError): void; timer: ReturnType<typeof setTimeout> }>()
  private sequence = 0
  /** Settles when the sign-in under way ends, signed in or not; null while none is. */
  private signingIn: Promise<void> | null = null
  private endSignIn: () => void = () => undefined

  constructor(private readonly config: ImClientConfig) {}

  /**
   * Merges by name: a later handler replaces the earlier one of the same name, and the others stay
   * registered.
   */
  listen(handlers: ImHandlers): void {
    this.handlers = { ...this.handlers, ...handlers }
  }

  /**
   * The sign-in is marked as begun before the socket is created, so calls made right after `open`
   * wait for it instead of being refused.
   */
  open(options: OpenOptions): void {
    this.dropTransport()
    this.wanted = true
    this.attempts = 0
    this.beginSignIn()
    this.connect(options)
  }

  /**
   * `signedIn` is cleared before `finishSignIn` wakes the waiting calls, which then see false and
   * are refused. `wasOpen` is read first so that a second `close` does not report `onClosed`
   * again.
   */
  close(): void {
    const wasOpen = this.wanted
    this.wanted = false
    this.signedIn = false
    clearTimeout(this.retryTimer)
    this.dropTransport()
    this.finishSignIn()
    if (wasOpen) this.handlers.onClosed?.()
  }

  /**
   * Joins the milliseconds, a three-digit counter and three random digits: time 1700000000000,
   * counter 7 and random 42 give "1700000000000007042". The counter wraps from 999 to 0, so it
   * alone separates 1000 ids made within one millisecond. The result stays a string because 19
   * digits exceed what a number holds exactly.
   */
  getUniqueId(): string {
    this.sequence = (this.sequence + 1) % 1000
    const random = Math.floor(Math.random() * 1000)
    return `${Date.now()}${String(this.sequence).padStart(3, '0')}${String(random).padStart(3, '0')}`
  }

  send(body: Rec): void {
    const fail = typeof body.fail === 'function' ? body.fail : undefined
    const success = typeof body.success === 'function' ? body.success : undefined
    // Being unconnected is reported to both the message's `fail` and `onError`. A message that was
    // transmitted and then refused or timed out reaches `fail` alone.
    const refuse = () => {
      const error: ImError = { type: statusCode.SOCKET_ERROR, message: 'not connected', data: { id: body.id } }
      fail?.(error)
      this.handlers.onError?.(error)
    }
    // The wire form is built when this runs, not when `send` is called, so a message that waited
    // is scrubbed with the token of the sign-in it waited for.
    const transmit = () =>
      this.transmit('send', toWire(body, this.context.accessToken)).then(
        (answer) => success?.(String(body.id ?? ''), isRec(answer) ? answer.serverMsgId : undefined),
        (error: ImError) => fail?.(error),
      )
    // Signed in, the message leaves in this turn, so messages keep the order they were sent in.
    if (this.signedIn) return void transmit()
    const ahead = this.signInAhead()
    if (!ahead) return refuse()
    void this.waitForSignIn(ahead).then((signedIn) => (signedIn ? transmit() : refuse()))
  }

  getGroup(options: { limit?: number } & Callbacks<{ data: { groupid: string; groupname: string }[] }> = {}) {
    return this.request('getGroup', { limit: options.limit ?? 50 }, options) as Promise<{ data: { groupid: string; groupname: string }[] }>
  }

  getRoster(options: Callbacks<Rec[]> = {}): Promise<Rec[]> {
    return this.request('getRoster', {}, options) as Promise<Rec[]>
  }

  joinGroup(options: { groupId: string } & Callbacks<Rec>): Promise<Rec> {
    return this.request('joinGroup', { groupId: options.groupId }, options) as Promise<Rec>
  }

  quitGroup(options: { groupId: string } & Callbacks<Rec>): Promise<Rec> {
    return this.request('quitGroup', { groupId: options.groupId }, options) as Promise<Rec>
  }

  getGroupInfo(options: { groupId: string } & Callbacks<{ data: Rec[] }>): Promise<{ data: Rec[] }> {
    return this.request('getGroupInfo', { groupId: options.groupId }, options) as Promise<{ data: Rec[] }>
  }

  getGroupAdmin(options: { groupId: string } & Callbacks<{ data: string[] }>): Promise<{ data: string[] }> {
    return this.request('getGroupAdmin', { groupId: options.groupId }, options) as Promise<{ data: string[] }>
  }

  listGroupMember(options: { groupId: string; pageNum?: number; pageSize?: number } & Callbacks<{ data: Rec[]; count: number }>) {
    const { groupId, pageNum = 1, pageSize = 1000 } = options
    return this.request('listGroupMembers', { groupId, pageNum, pageSize }, options) as Promise<{ data: Rec[]; count: number }>
  }

  /**
   * Another name for `listGroupMember`, with the same paging defaults.
   */
  listGroupMembers(options: { groupId: string; pageNum?: number; pageSize?: number } & Callbacks<{ data: Rec[]; count: number }>) {
    return this.listGroupMember(options)
  }

  fetchUserInfoById(names: string | string[], fields: string[] = ['avatar', 'nickname', 'user_id']): Promise<{ data: Record<string, Rec> }> {
    return this.call('fetchUserInfo', { names: Array.isArray(names) ? names : [names], fields }) as Promise<{ data: Record<string, Rec> }>
  }

  /** Sets fields of the user's own messaging profile, which chat partners then see. */
  updateOwnUserInfo(fields: { avatar?: string; nickname?: string }): Promise<{ data: Rec }> {
    return this.call('updateOwnUserInfo', { ...fields }) as Promise<{ data: Rec }>
  }

  /**
   * Serves callers that pass callbacks and callers that await. Passing either callback also marks
   * a rejection as handled; without one, the caller must handle the returned promise.
   */
  private request(name: CallName, args: Rec, callbacks: Callbacks<any>): Promise<unknown> {
    const answer = this.call(name, args)
    if (callbacks.success || callbacks.error) answer.then(callbacks.success, (error: ImError) => callbacks.error?.(error))
    return answer
  }

  /** A call made during a sign-in waits for it; with none under way or coming it is refused at once. */
  private call(name: CallName, args: Rec): Promise<unknown> {
    // Login has to skip the wait: it is what ends the sign-in, so waiting for that would hold it
    // until the time-out.
    if (name === 'login' || this.signedIn) return this.transmit(name, args)
    const ahead = this.signInAhead()
    if (!ahead) return Promise.reject<unknown>(notSignedIn())
    return this.waitForSignIn(ahead).then((signedIn) => (signedIn ? this.transmit(name, args) : Promise.reject<unknown>(notSignedIn())))
  }

  /**
   * The connection's own sign-in comes first; the app's source is asked only when none has begun
   * here.
   */
  private signInAhead(): PromiseLike<unknown> | null {
    return this.signingIn ?? signInComing()
  }

  /** True once signed in; false when the sign-in ended without it or the messaging time-out passed first. */
  private async waitForSignIn(ahead: PromiseLike<unknown>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined
    // One timer covers the whole loop, so several sign-in attempts in a row share the 60 seconds
    // rather than each getting their own.
    const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), CALL_TIMEOUT)))
    try {
      let next: PromiseLike<unknown> | null = ahead
      while (next && !this.signedIn) {
        // Success and failure both count as "ended", because the result is judged by `signedIn`
        // and not by how the awaited promise settled.
        const ended = Promise.resolve(next).then(
          () => 'ended',
          () => 'ended',
        )
        if ((await Promise.race([ended, timedOut])) === 'timeout') break
        // The coming sign-in may only now have begun, and a drop during it starts the next attempt.
        next = this.signingIn
      }
      return this.signedIn
    } finally {
      clearTimeout(timer)
    }
  }

  private beginSignIn(): void {
    // A sign-in already under way keeps its promise, so calls waiting on it carry over to the next
    // attempt instead of being woken early.
    if (this.signingIn) return
    this.signingIn = new Promise<void>((resolve) => (this.endSignIn = resolve))
  }

  /**
   * The fields are reset before the promise resolves, so a woken call that reads `signingIn` again
   * does not find the finished one. With no sign-in under way this does nothing.
   */
  private finishSignIn(): void {
    const end = this.endSignIn
    this.signingIn = null
    this.endSignIn = () => undefined
    end()
  }

  private transmit(name: CallName, args: Rec): Promise<unknown> {
    if (!this.transport) return Promise.reject<unknown>(notSignedIn())
    const id = this.nextCall++
    const transport = this.transport
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject({ type: 'timeout', message: name + ' timed out' } satisfies ImError)
      }, CALL_TIMEOUT)
      // Registered before sending, since `settle` ignores ids it does not know: the failure path
      // below, or an answer arriving during `send`, would otherwise leave the promise waiting.
      this.pending.set(id, { resolve, reject, timer })
      try {
        transport.send(JSON.stringify({ id, call: name, args }))
      } catch {
        // A throwing `send` goes through `settle` so that the timer and the map entry are cleared
        // along with the rejection.
        this.settle({ re: id, ok: false, status: 0, error: { error: statusCode.SOCKET_ERROR, error_description: 'socket closed' } })
      }
    })
  }

  private connect(options: OpenOptions): void {
    const byPassword = typeof options.pwd === 'string' && options.pwd !== ''
    // The factory must return before it calls back, as the callbacks read `transport` and compare
    // it with the field assigned after this call.
    const transport = currentTransport()(this.config.xmppURL, {
      onOpen: () => {
        if (this.transport !== transport) return
        this.handlers.onSocketConnected?.()
        const credentials = byPassword ? { pwd: options.pwd } : { accessToken: options.accessToken ?? this.context.accessToken }
        this.call('login', { user: String(options.user ?? '').toLowerCase(), appKey: options.appKey ?? this.config.appkey, ...credentials }).then(
          (answer) => {
            const data = isRec(answer) ? answer : {}
            this.context.accessToken = String(data.access_token ?? '')
            // Set before `finishSignIn`, because the waiting calls check this flag when they wake.
            this.signedIn = true
            // Read before the counter is reset. After two retries `attempts` is 2, so
            // `onReconnect` runs in place of the `success` callback; `onOpened` follows in both
            // cases.
            const reconnected = this.attempts > 0
            this.attempts = 0
            // The calls that waited go on after these callbacks, in a later turn.
            this.finishSignIn()
            if (reconnected) this.handlers.onReconnect?.()
            else options.success?.({ access_token: this.context.accessToken, user: { username: String(data.user?.username ?? '') } })
            this.handlers.onOpened?.()
          },
          (failure: ImError) => {
            // A socket that went away first is lost()'s to handle: it may try again.
            if (this.transport !== transport) return
            // The type tells whether a password or a token was refused; the message, status and
            // data of the original failure are kept.
            const error: ImError = { ...failure, type: byPassword ? statusCode.WEBIM_CONNCTION_OPEN_ERROR : statusCode.WEBIM_CONNCTION_AUTH_ERROR }
            // A login that fails on a live socket is final. Clearing `wanted` and dropping the
            // transport keeps the closing socket from starting a retry.
            this.wanted = false
            this.dropTransport()
            options.error?.(error)
            this.handlers.onError?.(error)
            this.finishSignIn()
          },
        )
      },
      onText: (text) => {
        if (this.transport === transport) this.receive(text)
      },
      onClose: (code) => {
        if (this.transport !== transport) return
        // Cleared before the pending calls are failed, so a login among them sees that its socket
        // is gone and leaves the outcome to `lost`.
        this.transport = null
        this.failPending()
        this.lost(code, options)
      },
    })
    this.transport = transport
  }

  /** The socket went away without close(): retry with the token, or give up. */
  private lost(code: number, options: OpenOptions): void {
    const wasSignedIn = this.signedIn
    this.signedIn = false
    if (!this.wanted) return
    // A sign-in elsewhere is not retried, since signing in again would contend with the newer
    // session.
    const canRetry = this.config.isAutoLogin && code !== REPLACED && this.context.accessToken !== '' && this.attempts < this.config.autoReconnectNumMax
    // A first sign-in whose socket closes is not retried; it has to have succeeded once, or
    // already be a retry.
    if ((wasSignedIn || this.attempts > 0) && canRetry) {
      this.attempts++
      // Begun before the pause, so calls made between two attempts wait for the next one.
      this.beginSignIn()
      this.retryTimer = setTimeout(() => {
        // `wanted` is checked again because the connection may have ended during the pause.
        // Clearing `pwd` makes `connect` choose the token.
        if (this.wanted) this.connect({ ...options, pwd: undefined, accessToken: this.context.accessToken })
      }, this.config.autoReconnectInterval * 1000)
      return
    }
    this.wanted = false
    this.finishSignIn()
    // If no sign-in had succeeded, the loss is reported as a failed open; otherwise `onClosed`
    // reports the end.
    if (!wasSignedIn && this.attempts === 0) {
      const error: ImError = { type: statusCode.WEBIM_CONNCTION_OPEN_ERROR, message: 'socket closed before sign-in' }
      options.error?.(error)
      this.handlers.onError?.(error)
      return
    }
    this.handlers.onClosed?.()
  }

  private receive(text: string): void {
    const frame = parseFrame(text)
    if (!frame) return
    if ('re' in frame) return this.settle(frame)
    if (!('push' in frame)) return
    if (frame.push === 'message') this.deliver(frame.data)
    else if (frame.push === 'presence' && isRec(frame.data)) this.handlers.onPresence?.(frame.data)
    else if (frame.push === 'read' && isRec(frame.data)) this.handlers.onReadMessage?.(frame.data)
  }

  private deliver(wire: WireMessage & { errorText?: string }): void {
    // The own-key check keeps a kind such as "toString" from matching an inherited property. Kinds
    // outside the table are dropped silently.
    if (!isRec(wire) || !Object.hasOwn(HANDLER_OF, wire.kind)) return
    // The frame is spread first so that the normalised fields override it: handlers get strings
    // for `from`, `to` and `data` and an object for `ext`, even when the frame lacks them.
    const message: ReceivedMessage = {
      ...wire,
      type: wire.errorText ? 'error' : serviceChatType(wire.chatType),
      chatType: serviceChatType(wire.chatType),
      from: String(wire.from ?? ''),
      to: String(wire.to ?? ''),
      data: typeof wire.data === 'string' ? wire.data : '',
      ext: isRec(wire.ext) ? wire.ext : {},
    }
    const handler = this.handlers[HANDLER_OF[wire.kind]] as ((m: ReceivedMessage) => void) | undefined
    // One message the app cannot file must not cost the ones that follow it on the same socket.
    try {
      handler?.(message)
    } catch (error) {
      // Logs the kind and at most 64 characters of the id, leaving the message's text out of the
      // log.
      console.error('[im] a received message could not be handled', wire.kind, String(wire.id ?? '').slice(0, 64), error)
    }
  }

  private settle(frame: AnswerFrame): void {
    const waiting = this.pending.get(frame.re)
    // An answer that comes after its call timed out ends here.
    if (!waiting) return
    this.pending.delete(frame.re)
    clearTimeout(waiting.timer)
    if (frame.ok) waiting.resolve(frame.data)
    else waiting.reject({ type: frame.error?.error ?? 'request_error', statusCode: frame.status, data: { ...frame.error } })
  }

  private failPending(): void {
    // Walks a copy of the ids, since `settle` deletes from the map on the way.
    for (const id of [...this.pending.keys()]) this.settle({ re: id, ok: false, status: 0, error: { error: statusCode.SOCKET_ERROR, error_description: 'socket closed' } })
  }

  /**
   * The field is cleared before `close`, so the socket's own close callback no longer matches and
   * neither retries nor reports a loss.
   */
  private dropTransport(): void {
    const transport = this.transport
    this.transport = null
    this.failPending()
    transport?.close()
  }
}
