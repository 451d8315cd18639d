/*
 * Takes two newly registered accounts through one private chat and checks that what the sender
 * sends shows up on the receiver's screen. Accounts are made over the API, each gets its own
 * browser context with messaging logged in, and the sender then works through a picture, a refused
 * picture, a video, a voice and a place. The steps build on each other, since the counts taken on
 * both pages include what earlier steps left in the conversation. The last step follows the
 * received place to a map address that is answered locally.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import config from '../playwright.config'
import { solidPng } from '../devserver/seed/pictures'
import { REFUSED_PICTURE_MARK } from '../devserver/im/picture-check'
import { DEMO_PASSWORD, DEMO_SMS_CODE, imToken, seedApp, signedInState, storedValue, type ImSession } from './support'

// A fake microphone, so the recorder has something to record.
test.use({ launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } })

/**
 * Added to the clock so that two numbers made in the same millisecond still differ. A clock value
 * of 1700000000123 with serial 0 gives 13200000123.
 */
let serial = 0
const newMobile = () => '132' + String(Date.now() + serial++).slice(-8)

/** A fresh account each, so no other spec's sign-in into the relay drops these connections. */
async function register(request: APIRequestContext): Promise<ImSession> {
  const mobile = newMobile()
  expect((await (await request.post('/api/Sms/send', { form: { mobile, event: 'register' } })).json()).code).toBe(1)
  const answer = await (await request.post('/api/User/register', { form: { mobile, password: DEMO_PASSWORD, repassword: DEMO_PASSWORD, code: DEMO_SMS_CODE } })).json()
  expect(answer.code, answer.msg).toBe(1)
  // The messaging password is taken out of the user object and kept as its own session field. The
  // name is lower-cased because openChat compares it in that form with the username the app has
  // stored.
  const { easemob_password: imPassword, ...user } = answer.data.userinfo
  const session = { user, token: String(user.token), imName: String(user.easemob_username).toLowerCase(), imPassword: String(imPassword) }
  return { ...session, imToken: await imToken(request, session) }
}

const JINAN = { latitude: 36.6512, longitude: 117.1201 }

async function openChat(browser: Browser, me: ImSession, peer: ImSession): Promise<Page> {
  const context = await browser.newContext({ permissions: ['local-network-access', 'geolocation', 'microphone'], geolocation: JINAN })
  await seedApp(context, { state: signedInState(me, me.imToken) })
  const page = await context.newPage()
  await page.goto('/#/pages/message/index')
  // The message page is opened first and the chat only once the app has stored this username, so
  // nothing is sent before messaging has logged in.
  await expect.poll(() => storedValue(page, 'myUsername')).toBe(me.imName)
  await page.goto('/#/pages/message/chatSingle?uid=' + peer.user.easemob_username)
  await expect(page.locator('.chat-main__editor')).toBeVisible()
  return page
}

async function openEntry(page: Page, label: string) {
  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: label }).click()
}

async function sendPicture(page: Page, buffer: Buffer) {
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // first would block the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await openEntry(page, '图片')
  await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer })
}

test('pictures, a video, a voice and a place go from one user to the other; a refused picture says so', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const sender = await register(request)
  const receiver = await register(request)
  // The receiver is already in the conversation when the sender's page opens, so each message has
  // a screen to arrive on.
  const receiverPage = await openChat(browser, receiver, sender)
  const senderPage = await openChat(browser, sender, receiver)
  const theirs = receiverPage.locator('.msglist__row:not(.msglist__row--self)')

  await sendPicture(senderPage, solidPng(120, 80, [230, 120, 40]))
  await expect(senderPage.locator('.msglist__row--self .image-bubble')).toHaveCount(1)
  await expect(theirs.locator('.image-bubble img')).toHaveCount(1)
  // An image that has not loaded reports a natural width of 0, so 120, the width given to
  // solidPng, proves that the picture itself arrived.
  await expect(theirs.locator('.image-bubble img')).toHaveJSProperty('naturalWidth', 120)
  await expect(senderPage.locator('.chat-inputbar__fun')).toHaveCount(0)

  // The mark is appended after a complete PNG, so the file still starts as an ordinary picture.
  await sendPicture(senderPage, Buffer.concat([solidPng(60, 60, [20, 20, 20]), Buffer.from(REFUSED_PICTURE_MARK)]))
  await expect(senderPage.getByText('图片检测不合法')).toBeVisible()
  await senderPage.screenshot({ path: '/tmp/h21-chat-media-refused.png' })
  // Still one: the refused picture leaves no bubble beside the first.
  await expect(senderPage.locator('.msglist__row--self .image-bubble')).toHaveCount(1)

  const chooser = senderPage.waitForEvent('filechooser')
  await openEntry(senderPage, '视频')
  // These bytes are no playable video, so only the arrival of the video item is checked.
  await (await chooser).setFiles({ name: 'walk.mp4', mimeType: 'video/mp4', buffer: Buffer.from('demo video bytes') })
  await expect(theirs.locator('.video-item')).toHaveCount(1)

  // The voice: the microphone permission, then a hold of about three seconds on the record button.
  await senderPage.getByRole('button', { name: '语音' }).click()
  const record = senderPage.getByRole('button', { name: '按住录音' })
  await expect(record).toBeVisible()
  await senderPage.screenshot({ path: '/tmp/h21-chat-media-recorder.png' })
  // The button has to be held, so the raw mouse is pressed at its centre; a click would release it
  // at once. The pointer then stays still, because sliding up cancels the recording.
  const box = (await record.boundingBox())!
  await senderPage.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await senderPage.mouse.down()
  await expect(senderPage.getByText('松开发送，上滑取消')).toBeVisible()
  await senderPage.waitForTimeout(3500)
  await senderPage.screenshot({ path: '/tmp/h21-chat-media-recording.png' })
  await senderPage.mouse.up()
  await expect(record).toHaveCount(0)
  const voice = theirs.locator('.audio-msg')
  await expect(voice).toHaveCount(1)
  // The hold lasts 3.5 seconds, and the label may read 2, 3 or 4 to leave room for start-up delay
  // and rounding.
  await expect(voice).toHaveAttribute('aria-label', /^语音 [2-4]秒$/)
  await voice.click()
  await expect(receiverPage.locator('.audio-msg--playing')).toHaveCount(1)

  await openEntry(senderPage, '位置')
  const places = senderPage.getByRole('option')
  await expect(places.first()).toBeVisible()
  // Only the first line of the option's text is the name that the bubble and the map address
  // repeat.
  const name = (await places.first().innerText()).split('\n')[0]
  await places.first().click()
  const place = theirs.locator('.location-bubble')
  await expect(place).toHaveText('[位置]' + name)

  await senderPage.screenshot({ path: '/tmp/h21-chat-media-sender.png' })
  await receiverPage.screenshot({ path: '/tmp/h21-chat-media-receiver.png' })
  // The map web page is outside the demo: only where the tap sends the receiver is checked.
  const asked: string[] = []
  // The route is set on the context, not the page, so it also catches a map opened in a new page,
  // and it is in place before the tap.
  await receiverPage.context().route(/position=/, (route) => {
    asked.push(route.request().url())
    return route.fulfill({ body: '<title>map</title>', contentType: 'text/html' })
  })
  await place.click()
  await expect.poll(() => asked.length).toBe(1)
  expect(new URL(asked[0]).searchParams.get('name')).toBe(name)
})
