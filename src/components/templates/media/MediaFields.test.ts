/*
 * Mounts the photo and video fields and checks their labels, adders, delete marks and hint. The
 * open helper keeps the latest widget in a shared variable, and the hook after each case unmounts
 * that one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountWidget, type MountedWidget } from '../../../../test/harness'
import { MediaFields } from '.'

let mounted: MountedWidget | undefined
afterEach(() => mounted?.wrapper.unmount())

const photos = (count: number) => Array.from({ length: count }, (_, i) => `/oss/p${i}.png`)
const open = async (props: Record<string, unknown>) => (mounted = await mountWidget(MediaFields, { props }))
const labels = (m: MountedWidget) => m.wrapper.findAll('.media-fields__label').map((label) => label.text())

describe('MediaFields', () => {
  // With counted set, the photo label shows nine less the photos held: 2 held gives 7, and 9 held
  // gives 0. At nine the photo adder disappears, while the video label carries no count.
  it.each([
    ['the charity and moment forms', {}, 2, ['添加照片', '添加视频']],
    ['the pet forms, counting what is left', { photoLabel: '宠物照片', videoLabel: '宠物视频', counted: true }, 2, ['宠物照片（7）', '宠物视频']],
    ['the pet forms, full', { photoLabel: '宠物照片', videoLabel: '宠物视频', counted: true }, 9, ['宠物照片（0）', '宠物视频']],
  ])('%s: labels %j', async (_case, props, held, expected) => {
    const m = await open({ ...props, pictures: photos(held as number) })
    expect(labels(m)).toEqual(expected)
    expect(m.wrapper.find('[aria-label="添加照片"]').exists()).toBe(held !== 9)
  })

  it('each photo has its delete mark, which names the photo; the adders name the key of their source', async () => {
    const m = await open({ pictures: photos(3) })
    await m.wrapper.findAll('.media-fields__del')[1].trigger('click')
    await m.wrapper.find('[aria-label="添加照片"]').trigger('click')
    await m.wrapper.find('[aria-label="添加视频"]').trigger('click')
    // The second delete mark reports index 1, counted from zero. The adders send a key instead: 2
    // from the photo adder, then 1 from the video adder.
    expect(m.wrapper.emitted('remove')).toEqual([[1]])
    expect(m.wrapper.emitted('choose')).toEqual([[2], [1]])
  })

  it('the hint stands under the photos only when given; a held video replaces its adder', async () => {
    const bare = await open({})
    expect(bare.wrapper.find('.media-fields__hint').exists()).toBe(false)
    // Unmounted by hand because the second open overwrites the shared variable, and the hook would
    // then reach only the later widget.
    bare.wrapper.unmount()
    const m = await open({ hint: '图片建议尺寸:宽352像素x高140像素', video: '/oss/v.mp4' })
    expect(m.wrapper.find('.media-fields__hint').text()).toBe('图片建议尺寸:宽352像素x高140像素')
    expect(m.wrapper.find('[aria-label="添加视频"]').exists()).toBe(false)
    expect(m.wrapper.find('.video-item').exists()).toBe(true)
  })
})
