/*
 * Opens the group chat screen on a seeded shop group and checks what it derives from the group:
 * the party in `im_current`, the bar with its buttons, and the addresses behind 详情 and 店铺. The
 * shop button and the avatar depend on the group's custom data, so that text is spoiled in several
 * ways on the relay before the page opens. `openGroup` settles the page before the cases read or
 * tap it.
 */
import { describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { SHOP_GROUP_ID } from '../../../devserver/seed/groups'
import { seedPicture } from '../../../devserver/seed/pictures'
import { openPage } from '../../../test/harness'
import { chatUser, settle, useChatSession } from '../../../test/chat-session'

const session = useChatSession()

/**
 * `im_current` starts with a foreign party, so a case that expects the group, or nothing, proves
 * that the page replaced it.
 */
async function openGroup(user: Record<string, unknown> = chatUser(1), gid = SHOP_GROUP_ID) {
  const w = await openPage('pages/message/chatGroup', { query: { gid, sid: '1' }, state: { token: 't', user, im_current: { easemob_id: 'someone-before' } }, storage: { myUsername: 'mq000001' } })
  await settle(w)
  return w
}

/**
 * Drops all whitespace, so title, count and buttons compare as one string whatever the markup puts
 * between them.
 */
const bar = (w: Awaited<ReturnType<typeof openGroup>>) => w.wrapper.find('.mq-page-bar').text().replace(/\s+/g, '')
const tap = async (w: Awaited<ReturnType<typeof openGroup>>, label: string) => {
  const control = w.wrapper.findAll('[role="button"]').find((b) => b.text().includes(label))
  // A missing button fails with its label instead of an error about undefined.
  if (!control) throw new Error('no control ' + label)
  await control.trigger('click')
}

describe('a shop group', () => {
  it('writes the group into im_current and shows its name, member count, 详情, 店铺 and 举报', async () => {
    const w = await openGroup()
    expect(w.state.im_current).toEqual({ easemob_id: SHOP_GROUP_ID, nickname: '橘子宠物生活馆粉丝群', avatar: seedPicture('shop-1'), user_id: '' })
    expect(bar(w)).toBe('橘子宠物生活馆粉丝群(2)详情店铺举报')
    expect(w.wrapper.find('.chat').exists()).toBe(true)
  })

  it('opens its settings with the coupon row and the shop', async () => {
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const w = await openGroup()
    await tap(w, '详情')
    // `groupName` is the percent-encoded group name. Raw Chinese text in the address would not
    // match.
    expect(pushed).toHaveBeenCalledWith('/pages/message/groupSetting?roomId=186000000000001&groupName=%E6%A9%98%E5%AD%90%E5%AE%A0%E7%89%A9%E7%94%9F%E6%B4%BB%E9%A6%86%E7%B2%89%E4%B8%9D%E7%BE%A4&type=1&coupon=1&shop_id=1')
  })

  it.each([
    ['the owner, named in capitals, opens the console', { ...chatUser(1), easemob_username: 'MQ000001' }, '/pages/store/index'],
    ['a member opens the shop home', chatUser(2), '/pages/index/nearbyShop/shop-home?id=1'],
  ])('店铺: %s', async (_label, user, url) => {
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const w = await openGroup(user)
    await tap(w, '店铺')
    expect(pushed).toHaveBeenCalledWith(url)
  })
})

describe('the group\'s custom data', () => {
  it.each([
    ['absent', ''],
    ['not JSON', '{shop_id: 1'],
    ['JSON but no object', '[1,2]'],
  ])('%s: no 店铺, the empty avatar, the chat drawn', async (_label, custom) => {
    // Must happen before the page opens, since the page takes the custom data from the group it
    // loads.
    session.relay().groups.find((g) => g.id === SHOP_GROUP_ID)!.custom = custom
    const w = await openGroup()
    expect(bar(w)).not.toContain('店铺')
    expect(w.state.im_current).toMatchObject({ avatar: '' })
    expect(w.page.shop_id).toBe('')
    expect(w.wrapper.find('.chat').exists()).toBe(true)
  })
})

it('an unknown group leaves the bar with an empty title and "(0)", im_current empty and no chat', async () => {
  const w = await openGroup(chatUser(1), '999')
  expect(bar(w)).toBe('(0)详情举报')
  // The foreign party set by `openGroup` has to be gone even though no group was found to take its
  // place.
  expect(w.state.im_current).toEqual({})
  expect(w.wrapper.find('.chat').exists()).toBe(false)
})
