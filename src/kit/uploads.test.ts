/*
 * Opens a real page through the frame, starts two uploads on it and taps send while they are
 * running. The page has to be open before an upload starts, because uploads are counted against
 * the page on top at that moment. The tests then settle the uploads one at a time and watch when
 * the request leaves.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, type App, type ComponentPublicInstance } from 'vue'
import { definePage, FrameHost, installHookMerging, setupNavigation } from '@/frame'
import { sending } from './sending'
import { trackUpload, uploading } from './uploads'

/** A form page that keeps what its uploads stored and sends what it holds at the time it sends. */
type FormPage = ComponentPublicInstance & { pictures: string[]; isSubmit: boolean }
let form: FormPage | undefined

const Form = definePage({
  data: () => ({ pictures: [] as string[], isSubmit: false }),
  created() {
    // Keeps the instance the frame creates, so that openForm can return it.
    form = this as unknown as FormPage
  },
  render: () => h('form'),
})

async function openForm() {
  const table = [{ path: 'p/form', window: {}, meta: {} }]
  const nav = setupNavigation({ table, loaders: { 'p/form': async () => ({ default: Form }) }, tabBar: { list: [] }, entryPage: 'p/form' })
  mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
  await nav.relaunch('p/form')
  await flushPromises()
  return form!
}

function pick(page: FormPage, address: string | null) {
  let finish!: () => void
  // The tracked promise includes the step that stores the address, so the picture is on the page
  // before its upload counts as finished. A null address stands for an upload that stores nothing.
  const stored = new Promise<void>((resolve) => (finish = resolve)).then(() => {
    if (address) page.pictures.push(address)
  })
  trackUpload(stored)
  return finish
}

describe('a form with uploads in flight', () => {
  it('sends only when they have finished, with every stored picture, and ignores taps meanwhile', async () => {
    const page = await openForm()
    const finishA = pick(page, 'a.png')
    const finishB = pick(page, null)
    const sent: string[][] = []
    // The pictures are copied inside `run`, after the wait; copying them at the tap would send an
    // empty list.
    const submit = () => sending(page, 'isSubmit', async () => sent.push([...page.pictures]))
    const first = submit()
    await flushPromises()
    expect([page.isSubmit, uploading(page), sent]).toEqual([true, true, []])
    void submit()
    finishA()
    await flushPromises()
    // One upload is still in the page's set, so the form goes on waiting.
    expect(sent).toEqual([])
    finishB()
    await first
    expect(sent).toEqual([['a.png']])
    expect([page.isSubmit, uploading(page)]).toEqual([false, false])
  })
})
