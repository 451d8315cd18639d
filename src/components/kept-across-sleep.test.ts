/*
 * Mounts widgets on a page, changes something in them by hand, puts the page to sleep and wakes
 * it, and expects the change to be there again. The first group is about typed text, the second
 * about choices such as a slide, a tab, a dragged position or an opened list. Several cases also
 * compare the requests before and after, since waking must restore what was there without asking
 * the back end again. The mounted page is shared through one variable, so the hook after each test
 * can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { mountOnPage, type WidgetOnPage } from '../../test/harness'
import { articleComment } from '@/components/templates/articleComment'
import { commentPopup } from '@/components/templates/commentPopup'
import { search_item } from '@/components/templates/search_item'
import ShopRatingSheet from '@/components/templates/ShopRatingSheet/ShopRatingSheet.vue'
import ReviewBar from '@/components/philanthropy/detail/ReviewBar.vue'
import donationPopup from '@/components/philanthropy/donationPopup.vue'
import DetailGallery from '@/components/philanthropy/detail/DetailGallery.vue'
import DiaryBody from '@/components/diary/DiaryBody.vue'
import MyListings from '@/components/adopt/MyListings.vue'
import MedicalCareBody from '@/components/philanthropy/detail/MedicalCareBody.vue'
import { couponCard } from '@/components/mine/coupon'
import customSwiper from '@/components/article/customSwiper.vue'
import { MovableView } from '@/kit/movable-view'
import ShopProfile from '@/pages/index/nearbyShop/shop-home/ShopProfile.vue'
import WorkPhotos from '@/pages/mine/doctor/WorkPhotos.vue'

let mounted: WidgetOnPage | undefined
afterEach(() => mounted?.wrapper.unmount())

const comment = { id: 7, user_id: 2, nickname: '豆豆妈', createtime: '2024-12-07 08:10', content: '好可爱', zan: 1, reply: 0, replyList: [] }

/** A click that opens where the text is typed, or none when it is open already. */
const tap = (selector: string) => async (w: WidgetOnPage) => {
  await w.wrapper.find(selector).trigger('click')
  await w.flush()
}

describe('text typed in a widget while its page sleeps deep in the stack', () => {
  // Each row gives the label, the widget, its props, the step that opens its field or null when
  // the field is there from the start, and the selector of that field.
  it.each<[string, Component, Record<string, unknown>, ((w: WidgetOnPage) => Promise<void>) | null, string]>([
    ['a comment in the comment sheet', commentPopup, { popShow: true, title: '发表评论' }, null, 'textarea'],
    ['a reply to a comment, its sheet open', articleComment, { item: comment }, tap('.article-comment__actions [role="button"]:nth-child(2)'), 'textarea'],
    ['a shop rating', ShopRatingSheet, { show: true, shopId: 2 }, null, 'textarea'],
    ["a used coupon's rating, its sheet open", couponCard, { coupon: { shop_coupon_id: 4, shop_id: 2, status: 1, is_comment: 0 } }, tap('.coupon-card__side .van-button'), 'textarea'],
    ['a refusal reason, its dialog open', ReviewBar, { id: '5' }, tap('.review-bar__button'), 'textarea'],
    ['search words', search_item, {}, null, 'input.search-item__input'],
    ['a donation amount', donationPopup, { show: true, target: { kind: 'city', province: '浙江省', urban: '杭州市' } }, null, 'input.donation__input'],
  ])('%s is there again when the page is drawn again, and nothing is asked for it', async (_label, widget, props, open, field) => {
    mounted = await mountOnPage(widget, { props, answers: { '*': { code: 1, msg: '', data: null } } })
    await open?.(mounted)
    // The same "88" suits the textareas, the search words and the donation amount alike.
    await mounted.wrapper.find(field).setValue('88')
    // Counted after opening and typing, so requests made by those steps are not blamed on the
    // waking.
    const asked = mounted.calls.length

    await mounted.sleepAndWake()

    // The field is looked up again, because the element found before the sleep may no longer be
    // the one drawn.
    expect((mounted.wrapper.find(field).element as HTMLInputElement).value).toBe('88')
    expect(mounted.calls.length).toBe(asked)
  })

  it('a comment sheet brings back its stars and, closed by the user, still starts empty', async () => {
    mounted = await mountOnPage(commentPopup, { props: { popShow: true } })
    await mounted.wrapper.find('textarea').setValue('猫粮不错')
    // Looks the sheet up at each use, so the check after waking reads the instance that is mounted
    // then.
    const sheet = () => mounted!.wrapper.findComponent(commentPopup).vm as unknown as { rate: number }
    sheet().rate = 2
    await mounted.sleepAndWake()
    expect(sheet().rate).toBe(2)
    // Two full icons show that the restored rate also reached the drawing and not just the
    // instance.
    expect(mounted.wrapper.findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(2)

    await mounted.wrapper.find('.comment-popup__action').trigger('click')
    // The test plays the parent here: it lowers popShow after the user's tap and raises it again.
    // Text kept for a sleeping page must not come back after such a close.
    mounted.props.popShow = false
    await mounted.flush()
    mounted.props.popShow = true
    await mounted.flush()
    expect((mounted.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('what a user chose in a widget while its page sleeps deep in the stack', () => {
  type Swipe = ComponentPublicInstance & { next(): void; state: { active: number } }
  const swipe = (w: WidgetOnPage) => w.wrapper.findComponent({ name: 'van-swipe' }).vm as Swipe
  const pictures = ['/oss/a.png', '/oss/b.png', '/oss/c.png']
  /** The swiper moves two animation frames after it is told to. */
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))))

  // The last entry is the page counter to look for with its expected text, or null where none is
  // checked. The video counts as a slide: three pictures and a video make four, so the diary reads
  // 3/4 while the shop's three pictures read 3/3.
  it.each<[string, Component, Record<string, unknown>, [string, string] | null]>([
    ["a diary's pictures", DiaryBody, { diary: { id: 3, images: pictures.join(','), video: '/oss/v.mp4' } }, ['.diary-detail__counter', '3/4']],
    ["a charity item's pictures", DetailGallery, { pictureList: pictures, video: '/oss/v.mp4' }, null],
    ["a shop's pictures", ShopProfile, { shop: { id: 2, picture: pictures.join(',') } }, ['.shop-home__indicator', '3/3']],
    ["a doctor's work photos", WorkPhotos, { photos: [...pictures, '/oss/d.png'] }, ['.doctor__page', '3/4']],
  ])('%s show the slide the user swiped to', async (_label, widget, props, counter) => {
    mounted = await mountOnPage(widget, { props })
    // Two steps from the first slide lead to index 2, the third slide. Each step waits for its
    // frames, so the next one starts from a swiper that has moved.
    for (let i = 0; i < 2; i++) {
      swipe(mounted).next()
      await frames()
    }
    await mounted.flush()
    if (counter) expect(mounted.wrapper.find(counter[0]).text()).toBe(counter[1])

    await mounted.sleepAndWake()

    expect(swipe(mounted).state.active).toBe(2)
    if (counter) expect(mounted.wrapper.find(counter[0]).text()).toBe(counter[1])
  })

  it("the own listings keep the tab chosen with its rows and counts, and ask for no page again", async () => {
    // This one answer serves every tab; the third tab takes its label from undercarriage_count,
    // hence 已下架(1).
    const listed = { code: 1, msg: '', data: { all_count: 3, racking_count: 2, undercarriage_count: 1, list: [{ id: 9, nickname: '布丁', type: 2 }] } }
    mounted = await mountOnPage(MyListings, { props: { kind: 1 }, answers: { userFosterageList: listed } })
    await mounted.wrapper.findAll('.van-tab')[2].trigger('click')
    await mounted.flush()
    // The map makes a separate array, so requests logged later do not slip into the expected list.
    const asked = mounted.calls.map((call) => call.fields)
    expect(asked.at(-1)).toMatchObject({ type: '2' })
    const drawn = mounted.wrapper.find('.my-listings__entry').html()

    await mounted.sleepAndWake()

    expect(mounted.wrapper.find('.van-tab--active').text()).toBe('已下架(1)')
    expect(mounted.wrapper.find('.my-listings__entry').html()).toBe(drawn)
    expect(mounted.calls.map((call) => call.fields)).toEqual(asked)
  })

  it('the invite deck keeps the card turned to the front', async () => {
    mounted = await mountOnPage(customSwiper, { props: { swiperList: [{ title: '猫咪挑食怎么办' }, { title: '狗狗掉毛' }, { title: '仓鼠能活多久' }] } })
    // The inline styles of all cards stand for the state of the deck, so the comparison needs no
    // knowledge of how a turn is drawn.
    const deck = () => mounted!.wrapper.findAll('.custom-swiper__card').map((card) => card.attributes('style'))
    ;(mounted.wrapper.findComponent(customSwiper).vm as unknown as { nextPage(): void }).nextPage()
    await mounted.flush()
    const turned = deck()

    await mounted.sleepAndWake()

    expect(deck()).toEqual(turned)
  })

  it('a view the user dragged stays where it was put', async () => {
    mounted = await mountOnPage(MovableView, { props: { x: 300, y: 450 }, slots: { default: '发布' } })
    const view = () => mounted!.wrapper.findComponent(MovableView)
    await view().trigger('pointerdown', { clientX: 310, clientY: 460, pointerId: 1 })
    // The pointer moves by -200 and -300 from where it went down, which takes the view from 300,
    // 450 to 100, 150.
    await view().trigger('pointermove', { clientX: 110, clientY: 160, pointerId: 1 })
    await view().trigger('pointerup', { pointerId: 1 })
    expect((view().element as HTMLElement).style.transform).toBe('translate(100px, 150px)')

    await mounted.sleepAndWake()

    expect((view().element as HTMLElement).style.transform).toBe('translate(100px, 150px)')
  })

  it("a charity item's progress reports stay opened", async () => {
    const reports = [1, 2, 3, 4].map((id) => ({ id, content: '第' + id + '次复诊' }))
    mounted = await mountOnPage(MedicalCareBody, { props: { info: { id: 21, title: '流浪猫免费体检' }, reports } })
    await mounted.wrapper.find('.progress-block__toggle').trigger('click')
    await mounted.flush()
    // Checked before the sleep as well, so the final check cannot pass on a list that never
    // opened.
    expect(mounted.wrapper.find('.progress-block__toggle').text()).toBe('收起动态')

    await mounted.sleepAndWake()

    expect(mounted.wrapper.find('.progress-block__toggle').text()).toBe('收起动态')
  })
})
