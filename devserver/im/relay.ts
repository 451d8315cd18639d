// The demo messaging relay: sign-in by password or token, one-to-one, group and room delivery
// with messages kept for users who are offline, presence, groups, user attributes and read
// receipts. The relay, not the client, says who sent a message.

import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { DemoUser } from '../db'
import { seedFriends, seedGroups, type DemoImGroup } from '../seed/groups'
import { WIRE_KINDS, serviceChatType, type CallFrame, type Frame, type Rec, type WireMessage } from '../../src/platform/im/protocol'

export interface Link {
  send(text: string): void
  close(code?: number): void
}

export interface Peer {
  receive(text: string): void
  closed(): void
}

class Failure extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    description: string,
  ) {
    super(description)
  }
}

// Extensions and kept messages are bounded so no sender can fill the relay's memory or nest a
// record deeper than a receiver can copy; the app's own richest message (the pet card, a listing
// under ext.customData) stays far inside both.
const LIMITS = { text: 20000, ext: 32 * 1024, extDepth: 8, id: 64, url: 2048, offline: 500, offlineBytes: 1024 * 1024, offlineTotal: 64 * 1024 * 1024, failedLogins: 5 }
/**
 * What one sender may send, as a messaging service meters it: a burst at once, then a steady
 * rate, in messages and in bytes, so that no sender fills an addressee's phone; read receipts
 * are metered on their own, as opening a long conversation sends many at once.
 */
export const SENDER_LIMITS = {
  messages: { burst: 30, perSecond: 5 },
  bytes: { burst: 256 * 1024, perSecond: 32 * 1024 },
  receipts: { burst: 200, perSecond: 50 },
}
export type SenderLimits = typeof SENDER_LIMITS

/** A token bucket per sender name: false when `cost` is more than the sender has left. */
function meter({ burst, perSecond }: { burst: number; perSecond: number }) {
  const levels = new Map<string, { level: number; at: number }>()
  return (name: string, cost = 1): boolean => {
    const now = Date.now()
    const held = levels.get(name)
    const level = held ? Math.min(burst, held.level + ((now - held.at) / 1000) * perSecond) : burst
    const passes = level >= cost
    levels.set(name, { level: passes ? level - cost : level, at: now })
    return passes
  }
}

const TOO_FAST = () => new Failure(429, 'too_many_requests', '发送消息过于频繁，请稍后再试')

/** Close code for a session replaced by a newer sign-in of the same user. */
const REPLACED = 4001

const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)
const lower = (value: unknown): string => String(value ?? '').toLowerCase()

function sameSecret(given: unknown, expected: string): boolean {
  const a = Buffer.from(String(given ?? ''))
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

function text(value: unknown, max: number, what: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string' || value.length > max) throw new Failure(400, 'invalid_parameter', what + ' is not valid')
  return value
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** Whether a record nests no deeper than `depth` levels of records and lists. */
function shallow(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return true
  if (depth === 0) return false
  return Object.values(value).every((item) => shallow(item, depth - 1))
}

/** A custom extension within the bounds, or a refusal. */
function extension(value: unknown, what: string): Rec {
  if (!isRec(value) || !shallow(value, LIMITS.extDepth) || Buffer.byteLength(JSON.stringify(value)) > LIMITS.ext) {
    throw new Failure(400, 'invalid_parameter', what + ' is not valid')
  }
  return value
}

type OwnProfile = { avatar?: string; nickname?: string }

/** The relay's own messaging profile of a user: what fetchUserInfo answers and what others see. */
function profileOf(user: DemoUser, own: OwnProfile = {}): { avatar: string; nickname: string; user_id: string } {
  return { avatar: own.avatar ?? String(user.avatar ?? ''), nickname: own.nickname ?? String(user.nickname ?? ''), user_id: String(user.id) }
}

const NICKNAME_MAX = 64

function webUrl(value: unknown): string | undefined {
  const url = text(value, LIMITS.url, 'url')
  if (url === undefined || url === '') return url
  if (!/^https?:\/\//i.test(url)) throw new Failure(400, 'invalid_parameter', 'url must be http or https')
  return url
}

/** The message as it goes to the addressees: known fields only, the sender set here. */
function delivered(args: Rec, sender: DemoUser, shown = profileOf(sender)): WireMessage {
  if (!(WIRE_KINDS as readonly string[]).includes(args.kind)) throw new Failure(400, 'invalid_parameter', 'unknown message kind')
  const from = lower(sender.easemob_username)
  const ext = extension(args.ext === undefined ? {} : args.ext, 'ext')
  // The parties a message carries for display: its sender is who signed in, under their own
  // profile, whatever it claims.
  if (isRec(ext.target) && isRec(ext.target.from)) {
    const { user_id, ...profile } = shown
    const claimed = ext.target.from
    ext.target = { ...ext.target, from: { ...claimed, ...profile, ...(claimed.user_id === undefined ? {} : { user_id }), easemob_id: from } }
  }
  const size = isRec(args.size) ? { width: finite(args.size.width) ?? 0, height: finite(args.size.height) ?? 0 } : undefined
  const message: WireMessage = {
    id: text(args.id, LIMITS.id, 'id') || randomBytes(8).toString('hex'),
    kind: args.kind,
    from,
    to: text(args.to, LIMITS.id, 'to') ?? '',
    chatType: serviceChatType(args.chatType),
    data: text(args.data, LIMITS.text, 'data'),
    ext,
    url: webUrl(args.url),
    size,
    length: finite(args.length),
    filetype: text(args.filetype, 16, 'filetype'),
    lat: finite(args.lat),
    lng: finite(args.lng),
    addr: text(args.addr, 500, 'addr'),
    buildingName: text(args.buildingName, 500, 'buildingName'),
    customEvent: text(args.customEvent, 64, 'customEvent'),
    customExts: args.customExts === undefined ? undefined : extension(args.customExts, 'customExts'),
  }
  return JSON.parse(JSON.stringify(message)) as WireMessage
}

export interface Relay {
  connect(link: Link): Peer
  /** A token for a user who proved their messaging password; undefined otherwise. */
  tokenByPassword(username: unknown, password: unknown): string | undefined
  userOfToken(token: string): string | undefined
  groups: DemoImGroup[]
}

export interface RelayOptions {
  /**
   * The user's app sign-in era while their app session lives (see Sessions.era). A messaging
   * token is good exactly as long as the era it was issued in, so a session that ended (a
   * password reset, its lifetime) also ends the messaging sign-in, and the app meets the ended
   * session on its own 401 road rather than as a messaging error.
   */
  sessionEra?(user: DemoUser): number | undefined
  /** The groups, shared with the back end's group calls; a fresh seed when not given. */
  groups?: DemoImGroup[]
  senderLimits?: SenderLimits
  /** What the relay keeps for offline users in all, in bytes. */
  offlineTotal?: number
}

export function createRelay(users: () => DemoUser[], options: RelayOptions = {}): Relay {
  const sessionEra = options.sessionEra ?? (() => 0)
  const limits = options.senderLimits ?? SENDER_LIMITS
  const messageMeter = meter(limits.messages)
  const byteMeter = meter(limits.bytes)
  const receiptMeter = meter(limits.receipts)
  const offlineTotal = options.offlineTotal ?? LIMITS.offlineTotal
  const groups = options.groups ?? seedGroups()
  const friends = new Map<string, Set<string>>()
  for (const [a, b] of seedFriends()) {
    for (const [x, y] of [[a, b], [b, a]]) friends.set(x, (friends.get(x) ?? new Set()).add(y))
  }
  const tokens = new Map<string, { name: string; era: number | undefined }>()
  const online = new Map<string, Link>()
  // What users set on their own messaging profile, over what the back end's record says.
  const ownProfiles = new Map<string, OwnProfile>()

  const findUser = (name: unknown) => users().find((u) => lower(u.easemob_username) === lower(name) && lower(name) !== '')
  const profile = (user: DemoUser) => profileOf(user, ownProfiles.get(lower(user.easemob_username)))
  const group = (id: unknown) => groups.find((g) => g.id === String(id ?? ''))
  const inGroup = (g: DemoImGroup, name: string) => g.owner === name || g.admins.includes(name) || g.members.includes(name)
  const everyone = (g: DemoImGroup) => [...new Set([g.owner, ...g.admins, ...g.members])]

  /** The messaging name a token signs in, while the app session it was issued under lives. */
  function userOfToken(token: unknown): string | undefined {
    const held = typeof token === 'string' ? tokens.get(token) : undefined
    const user = held && findUser(held.name)
    if (!held || !user) return undefined
    const era = sessionEra(user)
    if (era !== undefined && era === held.era) return held.name
    tokens.delete(token as string)
    return undefined
  }

  function issue(name: string): string {
    const token = randomBytes(24).toString('hex')
    const user = findUser(name)
    tokens.set(token, { name, era: user && sessionEra(user) })
    return token
  }

  /**
   * Kept for a user who is offline, newest last; the oldest go first past either bound of the
   * user, and past the bound of all that is kept, the oldest of the fullest queue.
   */
  const waiting = new Map<string, { frames: string[]; bytes: number }>()
  let waitingBytes = 0

  function dropOldest(queue: { frames: string[]; bytes: number }): void {
    const size = Buffer.byteLength(queue.frames.shift()!)
    queue.bytes -= size
    waitingBytes -= size
  }

  function deliver(name: string, frame: Frame): void {
    const text = JSON.stringify(frame)
    const link = online.get(name)
    if (link) return link.send(text)
    const queue = waiting.get(name) ?? { frames: [], bytes: 0 }
    queue.frames.push(text)
    queue.bytes += Buffer.byteLength(text)
    waitingBytes += Buffer.byteLength(text)
    while (queue.frames.length > LIMITS.offline || queue.bytes > LIMITS.offlineBytes) dropOldest(queue)
    waiting.set(name, queue)
    while (waitingBytes > offlineTotal) {
      const fullest = [...waiting.values()].reduce((a, b) => (b.bytes > a.bytes ? b : a))
      dropOldest(fullest)
    }
  }

  function presence(names: string[], data: Rec): void {
    for (const name of names) if (online.has(name)) online.get(name)!.send(JSON.stringify({ push: 'presence', data }))
  }

  function tokenByPassword(username: unknown, password: unknown): string | undefined {
    const user = findUser(username)
    if (!user || !sameSecret(password, user.easemob_password)) return undefined
    return issue(lower(user.easemob_username))
  }

  function connect(link: Link): Peer {
    let me = ''
    let failedLogins = 0

    const calls: Record<string, (args: Rec) => unknown> = {
      login(args) {
        const name = lower(args.user)
        let token: string | undefined
        if (args.pwd !== undefined) token = tokenByPassword(name, args.pwd)
        // A token sign-in answers a fresh token, which the app keeps for its next start.
        else if (userOfToken(args.accessToken) === name) token = issue(name)
        if (!token) {
          if (++failedLogins >= LIMITS.failedLogins) queueMicrotask(() => link.close(1008))
          throw new Failure(401, 'invalid_grant', '用户名或密码错误')
        }
        const previous = online.get(name)
        if (previous && previous !== link) previous.close(REPLACED)
        // A link that signs in as someone else stops receiving for the name it had.
        if (me && me !== name && online.get(me) === link) online.delete(me)
        me = name
        online.set(me, link)
        // Kept messages follow the answer.
        queueMicrotask(() => {
          const queue = waiting.get(me)?.frames ?? []
          waitingBytes -= waiting.get(me)?.bytes ?? 0
          waiting.delete(me)
          for (const frame of queue) link.send(frame)
        })
        return { access_token: token, user: { username: me } }
      },
      send(args) {
        if (args.kind === 'read' ? !receiptMeter(me) : !messageMeter(me) || !byteMeter(me, Buffer.byteLength(JSON.stringify(args)))) throw TOO_FAST()
        if (args.kind === 'read') {
          const to = lower(args.to)
          if (findUser(to)) deliver(to, { push: 'read', data: { mid: String(text(args.mid, LIMITS.id, 'mid') ?? ''), from: me, to } })
          return {}
        }
        const sender = findUser(me)
        if (!sender) throw new Failure(401, 'unauthorized', '请先登录')
        const message = delivered(args, sender, profile(sender))
        if (message.chatType === 'chat') {
          message.to = lower(message.to)
          if (!findUser(message.to)) throw new Failure(404, 'user_not_found', '用户不存在')
          deliver(message.to, { push: 'message', data: message })
        } else {
          const g = group(message.to)
          if (!g) throw new Failure(404, 'group_not_found', '群组不存在')
          if (!inGroup(g, me)) throw new Failure(403, 'forbidden_op', '您不在该群组中')
          for (const name of everyone(g)) if (name !== me) deliver(name, { push: 'message', data: message })
        }
        return { serverMsgId: randomBytes(8).toString('hex') }
      },
      getGroup(args) {
        const limit = Math.min(Math.max(Number(args.limit) || 50, 1), 50)
        return { data: groups.filter((g) => inGroup(g, me)).slice(0, limit).map((g) => ({ groupid: g.id, groupname: g.name })) }
      },
      getRoster() {
        return [...(friends.get(me) ?? [])].map((name) => ({ name, subscription: 'both', groups: [] }))
      },
      joinGroup(args) {
        const g = existing(args.groupId)
        if (inGroup(g, me)) throw new Failure(403, 'forbidden_op', 'user ' + me + ' is already in group ' + g.id)
        g.members.push(me)
        presence([me], { type: 'memberJoinPublicGroupSuccess', from: me, gid: g.id })
        return { data: { groupid: g.id, result: true } }
      },
      quitGroup(args) {
        const g = existing(args.groupId)
        if (g.owner === me) throw new Failure(403, 'forbidden_op', '群主不能退出群组')
        if (!inGroup(g, me)) throw new Failure(403, 'forbidden_op', '您不在该群组中')
        g.members = g.members.filter((name) => name !== me)
        g.admins = g.admins.filter((name) => name !== me)
        // The app knows a leaving member by the "leaveGroup" notice.
        presence(everyone(g), { type: 'leaveGroup', from: me, gid: g.id })
        return { data: { groupid: g.id, result: true } }
      },
      getGroupInfo(args) {
        const g = existing(args.groupId)
        return {
          data: [{ id: g.id, name: g.name, description: g.description, owner: g.owner, affiliations_count: everyone(g).length, custom: g.custom, public: true }],
        }
      },
      getGroupAdmin(args) {
        return { data: [...existing(args.groupId).admins] }
      },
      listGroupMembers(args) {
        const g = existing(args.groupId)
        const rows = [{ owner: g.owner }, ...everyone(g).filter((name) => name !== g.owner).map((member) => ({ member }))]
        const size = Math.min(Math.max(Number(args.pageSize) || 1000, 1), 1000)
        const page = Math.max(Number(args.pageNum) || 1, 1)
        return { data: rows.slice((page - 1) * size, page * size), count: rows.length }
      },
      fetchUserInfo(args) {
        const names: unknown[] = Array.isArray(args.names) ? args.names.slice(0, 100) : []
        const fields = (Array.isArray(args.fields) ? args.fields : []).filter((f: unknown) => f === 'avatar' || f === 'nickname' || f === 'user_id')
        const data: Record<string, Rec> = {}
        for (const name of names) {
          const user = findUser(name)
          if (!user) continue
          const all: Rec = profile(user)
          data[String(name)] = Object.fromEntries(fields.map((f: string) => [f, all[f]]))
        }
        return { data }
      },
      updateOwnUserInfo(args) {
        const avatar = text(args.avatar, LIMITS.url, 'avatar')
        const nickname = text(args.nickname, NICKNAME_MAX, 'nickname')
        if (avatar === undefined && nickname === undefined) throw new Failure(400, 'invalid_parameter', 'nothing to set')
        const own = { ...ownProfiles.get(me), ...(avatar === undefined ? {} : { avatar }), ...(nickname === undefined ? {} : { nickname }) }
        ownProfiles.set(me, own)
        return { data: own }
      },
    }

    function existing(id: unknown): DemoImGroup {
      const g = group(id)
      if (!g) throw new Failure(404, 'group_not_found', '群组不存在')
      return g
    }

    function answer(frame: CallFrame): void {
      const reply = (body: Rec) => link.send(JSON.stringify({ re: frame.id, ...body }))
      const run = Object.hasOwn(calls, frame.call) ? calls[frame.call] : undefined
      try {
        if (!run) throw new Failure(400, 'unknown_call', 'unknown call')
        if (frame.call !== 'login' && !me) throw new Failure(401, 'unauthorized', '请先登录')
        reply({ ok: true, data: run(isRec(frame.args) ? frame.args : {}) })
      } catch (err) {
        const failure = err instanceof Failure ? err : new Failure(500, 'server_error', 'relay failed')
        if (!(err instanceof Failure)) console.error('[demo relay]', err)
        reply({ ok: false, status: failure.status, error: { error: failure.error, error_description: failure.message } })
      }
    }

    return {
      receive(raw) {
        let frame: unknown
        try {
          frame = JSON.parse(raw)
        } catch {
          return
        }
        if (isRec(frame) && typeof frame.id === 'number' && typeof frame.call === 'string') answer(frame as CallFrame)
      },
      closed() {
        if (!me || online.get(me) !== link) return
        online.delete(me)
        presence([...(friends.get(me) ?? [])], { type: 'unavailable', from: me })
      },
    }
  }

  return { connect, tokenByPassword, userOfToken, groups }
}
