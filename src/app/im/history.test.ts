import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { ImMessage } from '@/platform/im'
import { msgPackager, FILE_NOTICE } from './chat-record'
import { msgstorage } from './msgstorage'
import { customKindOf } from './custom-kind'
import { INFORM, conversationKey, renderedKey } from './keys'

const target = { from: { easemob_id: 'Mq000001', nickname: '橘子', avatar: '', user_id: 1 }, to: { easemob_id: 'mq000002', nickname: '豆豆妈', avatar: '', user_id: 2 } }

function sent(kind: ConstructorParameters<typeof ImMessage>[0], options: Record<string, any>, id = '42') {
  const message = new ImMessage(kind, id)
  message.set({ from: 'Mq000001', to: 'mq000002', chatType: 'singleChat', ext: { target }, success: () => undefined, ...options })
  return message
}

beforeEach(() => {
  installPlatform({ storage: memoryStorage({ myUsername: 'Mq000001' }) })
})

describe('msgPackager', () => {
  it.each([
    ['txt', { msg: '第一行\n第二行' }, { type: 'txt', data: '第一行第二行' }],
    ['img', { body: { type: 'img', url: 'https://f/1', size: { width: 30, height: 40 }, filetype: 'png', filename: 'a.png' } }, { type: 'img', data: 'https://f/1', size: { width: 30, height: 40 } }],
    ['audio', { body: { type: 'audio', url: 'https://f/2', length: 7 } }, { type: 'audio', data: 'https://f/2', length: 7 }],
    ['video', { url: 'https://oss/v.mp4', body: { type: 'video', url: 'https://oss/v.mp4' } }, { type: 'video', data: 'https://oss/v.mp4', url: 'https://oss/v.mp4' }],
    ['loc', { lat: 30.2, lng: 120.1, addr: '西湖区', buildingName: '宠物店' }, { type: 'loc', data: expect.objectContaining({ lat: 30.2, lng: 120.1, addr: '西湖区', buildingName: '宠物店' }) }],
    ['chat', {}, { type: 'txt', data: FILE_NOTICE }],
    ['custom', { msg: '', ext: { type: 'coupon', target } }, { type: 'custom', data: '' }],
  ] as const)('packs a %s message', (kind, options, msg) => {
    const record = msgPackager(sent(kind === 'chat' ? 'file' : kind, options), kind, 'mq000001')
    expect(record.msg).toMatchObject(msg)
    expect(record).toMatchObject({ style: 'self', username: 'mq000002', yourname: 'mq000001', info: { from: 'mq000001', to: 'mq000002' }, chatType: 'singleChat' })
    expect(record.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('keeps no function and gives distinct mids to one id of two kinds', () => {
    const text = msgPackager(sent('txt', { msg: 'a' }), 'txt', 'mq000001')
    const picture = msgPackager(sent('img', { body: { url: 'u' } }), 'img', 'mq000001')
    expect(text.mid).not.toBe(picture.mid)
    expect(JSON.stringify(msgPackager(sent('loc', { lat: 1 }), 'loc', 'mq000001').msg.data)).not.toContain('success')
  })
})

describe('msgstorage', () => {
  it('files a one-to-one message under the peer and a group message under the group, by the lower-cased own name', () => {
    msgstorage.saveMsg(sent('txt', { msg: '你好' }), 'txt')
    msgstorage.saveReceiveMsg({ id: '7', type: 'groupchat', chatType: 'groupchat', from: 'MQ000003', to: '186000000000001', data: '大家好', ext: {} }, 'txt')
    expect(platform.storage.get<any[]>('mq000002mq000001')).toHaveLength(1)
    const group = platform.storage.get<any[]>(conversationKey('186000000000001'))
    expect(group).toEqual([expect.objectContaining({ username: 'mq000003', style: '', chatType: 'groupchat', msg: expect.objectContaining({ data: '大家好' }) })])
    expect(conversationKey('186000000000001')).toBe('186000000000001mq000001')
    expect(renderedKey('mq000002mq000001')).toBe('rendered_mq000002mq000001')
  })

  it('writes the list before "newChatMsg" fires, and keeps every record of saves in a row', () => {
    const seen: number[] = []
    const handler = vi.fn((_record, _kind, list: unknown[], key: string) => {
      seen.push((platform.storage.get<any[]>(key) as any[]).length)
      expect(list).toHaveLength(seen.length)
    })
    msgstorage.on('newChatMsg', handler)
    for (const n of [1, 2, 3]) msgstorage.saveReceiveMsg({ id: String(n), type: 'chat', from: 'mq000002', to: 'mq000001', data: 'x' + n, url: 'https://f/' + n, size: { width: 1, height: 2 } }, n === 2 ? 'img' : 'txt')
    msgstorage.off('newChatMsg', handler)
    expect(seen).toEqual([1, 2, 3])
    const list = platform.storage.get<any[]>('mq000002mq000001') as any[]
    expect(list.map((r) => r.mid)).toEqual(['txt1', 'img2', 'txt3'])
    expect(list[1].msg).toMatchObject({ data: 'https://f/2', size: { width: 1, height: 2 } })
  })

  it('puts a friend request under "INFORM" with the fields the conversation list reads', () => {
    msgstorage.saveReceiveMsg({ type: 'subscribe', from: 'MQ000003', status: '加个好友' }, INFORM)
    const [notice] = platform.storage.get<any[]>(INFORM) as any[]
    expect(notice).toMatchObject({ username: 'mq000003', chatType: 'subscribe', info: { from: 'mq000003', to: 'mq000001' }, msg: { type: INFORM }, time: expect.any(String) })
    expect(notice.msg.ext.target.from).toMatchObject({ easemob_id: 'mq000003', nickname: 'mq000003', avatar: '' })
  })
})

describe('custom kinds', () => {
  it.each([
    [{ type: 'system', customData: { type: 'pet' } }, 'system'],
    [{ type: 'coupon', msg_type: 'activity_check' }, 'coupon'],
    [{ customData: { type: 'pet' }, msg_type: 'activity_check' }, 'pet'],
    [{ msg_type: 'activity_check' }, 'activity_check'],
    [{ type: 'other' }, null],
    [null, null],
  ])('tells %j as %s', (ext, kind) => {
    expect(customKindOf(ext)).toBe(kind)
  })
})
