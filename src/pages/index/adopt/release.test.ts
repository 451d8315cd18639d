import { afterEach, describe, expect, it } from 'vitest'
import { frame } from '@/frame'
import { platform, installPlatform } from '@/platform'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

const real = { upload: platform.upload, media: platform.media }
let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  installPlatform(real)
})

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const sent = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)

async function openForm(query: Record<string, string | number>, options: OpenOptions = {}) {
  opened = await openPage('pages/index/adopt/release', { demo: { signedIn: '13800000001' }, query, below: ['pages/mine/agreement?type=9'], ...options })
  return opened
}

const PLACE = { province: '上海市', city: '上海市', county: '徐汇区', longitude: '121.43', latitude: '31.18' }

/** A form ready to send: kind, breed, place and text; the attribute picker has reported its first options. */
async function fill(o: OpenedPage, extra: Record<string, string> = {}) {
  await o.page.onKind({ id: 1, name: '猫猫' })
  o.page.onBreed({ id: 106, name: '橘猫' })
  Object.assign(o.page.form, { content: '橘猫弟弟找家', ...PLACE, ...extra })
  await o.flush()
}

describe('listing form by kind', () => {
  it.each([
    [1, '发布领养信息', true, false, false],
    [2, '发布求购信息', false, false, true],
    [3, '发布出售信息', true, true, false],
  ])('kind %s: "%s", photos %s, name %s, contact %s', async (type, title, media, name, contact) => {
    const o = await openForm({ type })
    expect(o.wrapper.findAll('.van-nav-bar__title').at(-1)!.text()).toBe(title)
    expect(o.wrapper.find('.media-fields').exists()).toBe(media)
    expect(o.text().includes('昵称')).toBe(name)
    expect(o.text().includes('联系方式')).toBe(contact)
    expect(o.text()).toContain('选择所在区域')
    expect(sent(o, 'pet_classify')[0].fields).toEqual({ pid: '0' })
  })

  it('publishes a purchase request without picture or video, shows the toast, raises "updateData" and goes back 800 ms later', async () => {
    const o = await openForm({ type: 2 })
    await fill(o, { mobile: '13900000009', price: '1200' })
    const events: string[] = []
    frame.events.on('updateData', () => events.push('updateData@' + o.route))
    const form = o.page
    await form.submit()
    const request = sent(o, 'petBuy')[0].fields
    expect(request).toMatchObject({ first_type: '1', second_type: '106', mobile: '13900000009', price: '1200', content: '橘猫弟弟找家', ...PLACE, parasite: '不限' })
    expect(request).not.toHaveProperty('picture')
    expect(request).not.toHaveProperty('video')
    expect(o.toasts.at(-1)?.title).toBe('发布成功')
    await form.submit()
    expect(sent(o, 'petBuy')).toHaveLength(1)
    await pause(600)
    expect(events).toEqual([])
    expect(o.route).toBe('pages/index/adopt/release')
    await pause(250)
    await o.flush()
    expect(events).toEqual(['updateData@pages/index/adopt/release'])
    expect(o.route).toBe('pages/mine/agreement')
  })

  it.each([
    [1, 'fosterage'],
    [2, 'petBuy'],
    [3, 'petSell'],
  ])('kind %s: a second tap while %s is pending sends nothing; a refusal lets it send again', async (type, call) => {
    let release!: () => void
    const o = await openForm({ type }, { answers: { [call]: () => new Promise((resolve) => (release = () => resolve({ code: 0, msg: '请输入宠物昵称', data: null }))) } })
    await fill(o, { price: '12', mobile: '13900000009', nickname: '' })
    o.page.imgList = ['/oss/a.png']
    const first = o.page.submit()
    void o.page.submit()
    await pause(0)
    expect(sent(o, call)).toHaveLength(1)
    release()
    await first
    expect(o.page.busy).toBe(false)
    void o.page.submit()
    await pause(0)
    expect(sent(o, call)).toHaveLength(2)
    release()
  })

  it('editing a purchase request fills "联系方式" with true_mobile and restores kind and breed by id; saving keeps the place', async () => {
    const o = await openForm({ type: 2, id: 101 })
    expect(o.wrapper.findAll('.van-nav-bar__title').at(-1)!.text()).toBe('编辑求购信息')
    expect(o.page.form.mobile).toBe('13800000001')
    expect(o.page.category).toMatchObject({ first_type: '1', first_type_text: '猫猫', second_type: '104', second_type_text: '布偶猫' })
    expect(sent(o, 'pet_classify').map((c) => c.fields.pid)).toEqual(['0', '1'])
    expect(o.page.attributes).toMatchObject({ parasite: '已驱虫', sex: '母', age: '3-6个月' })
    expect(o.text()).toContain('上海市上海市浦东新区')
    await o.page.submit()
    expect(sent(o, 'editBuy')[0].fields).toMatchObject({ id: '101', mobile: '13800000001', price: '3500', second_type: '104', sex: '母' })
    expect(o.toasts.at(-1)?.title).toBe('编辑成功')
  })

  it('editing a sale takes its pictures; a kind or breed without a match stays unset', async () => {
    const o = await openForm({ type: 3, id: 201 }, { answers: { sellInfo: { code: 1, msg: '', data: { id: 201, content: '蓝白', picture: ['/a.png', '/b.png'], first_type: 99, second_type: 1 } } } })
    expect(o.page.imgList).toEqual(['/a.png', '/b.png'])
    expect(o.page.category.first_type).toBe('')
    expect(o.wrapper.find('.media-fields__label').text()).toBe('宠物照片（7）')
  })

  it('another kind clears the breed; "宠物品种" before a kind shows "请选择宠物品种" and opens nothing', async () => {
    const o = await openForm({ type: 1 })
    o.page.openBreeds()
    expect(o.toasts.at(-1)?.title).toBe('请选择宠物品种')
    expect(o.page.breedShow).toBe(false)
    await fill(o)
    await o.page.onKind({ id: 2, name: '狗狗' })
    expect(o.page.category).toEqual({ first_type: '2', first_type_text: '狗狗', second_type: '', second_type_text: '' })
    expect(sent(o, 'pet_classify').at(-1)!.fields).toEqual({ pid: '2' })
  })

  it('the map pick fills the region from the address parser and the place\'s coordinates', async () => {
    const realMap = platform.map
    const realLocation = platform.location
    installPlatform({
      location: { getLocation: async () => ({ latitude: 31.2, longitude: 121.4, address: { province: '', city: '', district: '', address: '', name: '' } }) },
      map: { ...realMap, chooseLocation: async () => ({ name: '徐家汇', address: '上海市徐汇区漕溪北路 201 号', latitude: 31.19, longitude: 121.44 }) },
    })
    try {
      const o = await openForm({ type: 1 })
      await o.page.chooseLocation()
      expect(o.page.form).toMatchObject({ province: '上海市', city: '上海市', county: '徐汇区', latitude: '31.19', longitude: '121.44' })
    } finally {
      installPlatform({ map: realMap, location: realLocation })
    }
  })
})

describe('listing form photos', () => {
  function fakeStore(statuses: number[]) {
    let n = 0
    installPlatform({
      media: { ...real.media, chooseImage: async ({ count }: { count: number }) => ({ tempFilePaths: Array.from({ length: count + 2 }, (_, i) => `blob:${n}-${i}`), tempFiles: [] }) },
      upload: {
        ...real.upload,
        uploadFile: async () => {
          const status = statuses[n++ % statuses.length]
          await pause(5)
          if (status === 0) throw new Error('network down')
          return { statusCode: status, data: '' }
        },
      },
    } as never)
  }

  it('a file the store did not answer 200 for, or whose transfer failed, is not added, and "上传失败" shows', async () => {
    fakeStore([200, 500, 0])
    const o = await openForm({ type: 3 })
    o.page.imgList = Array.from({ length: 6 }, (_, i) => '/held-' + i)
    await o.page.pickImages()
    await pause(30)
    await o.flush()
    expect(o.page.imgList).toHaveLength(7)
    expect(o.toasts.filter((t) => t.title === '上传失败')).toHaveLength(2)
  })

  it('overlapping picks cannot take the form past 9; with 9 the adder is gone and the count reads 0', async () => {
    fakeStore([200])
    const o = await openForm({ type: 1 })
    o.page.imgList = Array.from({ length: 5 }, (_, i) => '/held-' + i)
    await Promise.all([o.page.pickImages(), o.page.pickImages()])
    await pause(40)
    await o.flush()
    expect(o.page.imgList).toHaveLength(9)
    expect(o.wrapper.find('.media-fields__label').text()).toBe('宠物照片（0）')
    expect(o.wrapper.find('[aria-label="添加照片"]').exists()).toBe(false)
    o.page.delImage(0)
    await o.flush()
    expect(o.wrapper.find('[aria-label="添加照片"]').exists()).toBe(true)
  })
})
