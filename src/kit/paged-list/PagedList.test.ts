/*
 * Drives the paged list through the contract a page has with it: the list asks for a page by
 * number and size, the test answers through the exposed handle, and the rows, further queries,
 * toasts and loading indicator are then checked. Most tests mount the list alone with a small
 * parent that writes its updates back. The last group runs it inside a real navigation stack, to
 * see that its paging state survives being taken down and drawn again. An answer has to be given
 * before the next bottom can ask for more, so the order of calls in each test matters.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, type App } from 'vue'
import { definePage, FrameHost, installHookMerging, setupNavigation } from '@/frame'
import { emptyRecord, recordUi, type Recorded } from '../../../test/harness'
import { completeWith, PagedList, type PagedListExpose } from '.'
import { loadEmptyView } from '../empty-view'

let rec: Recorded
// Every test gets a new record, so counts such as loading.shown start from nothing.
beforeEach(() => {
  rec = emptyRecord()
  recordUi(rec)
})

/**
 * Names carry their running number: rows(4, 2) gives 第4条 and 第5条, which makes a misplaced or
 * repeated page visible in the drawn order.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ name: `第${from + i}条` }))

function mountList(props: Record<string, unknown> = {}, slots: Record<string, any> = {}) {
  // Each query is kept as [page number, page size] in the order asked. A test that passes its own
  // onQuery replaces the recorder, and this stays empty.
  const queries: [number, number][] = []
  // Plays the parent's half of v-model: whatever the list emits comes back as its modelValue. The
  // handler uses wrapper, which is there only once mount has returned.
  const wrapper = mount(PagedList, {
    props: {
      pageSize: 3,
      modelValue: [],
      'onUpdate:modelValue': (items: unknown[]) => wrapper.setProps({ modelValue: items }),
      onQuery: (pageNo: number, pageSize: number) => queries.push([pageNo, pageSize]),
      ...props,
    },
    slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, (item as { name: string }).name), ...slots },
    attachTo: document.body,
  })
  const paging = wrapper.vm as unknown as PagedListExpose
  const drawn = () => wrapper.findAll('.row').map((row) => row.text())
  const feed = () => wrapper.find('[role="feed"]')
  // Completes the page on its way and lets pending work run out, so on return the rows are drawn
  // and a follow-up query, if the list makes one, is already recorded.
  const answer = async (items: unknown) => {
    paging.complete(items)
    await flushPromises()
  }
  return { wrapper, queries, paging, drawn, feed, answer }
}


// The empty view loads with its first use; here it is ready before the first list.
beforeAll(loadEmptyView)
describe('PagedList', () => {
  it('asks for page 1 by itself under "努力加载中~", then for more while the screen is not full, until a short page', async () => {
    const list = mountList()
    await flushPromises()
    expect(list.queries).toEqual([[1, 3]])
    expect(rec.loading).toMatchObject({ visible: true, title: '努力加载中~' })
    expect(list.feed().attributes('aria-busy')).toBe('true')

    // Three rows for a page size of 3 is a full page, so there may be more.
    await list.answer(rows(1, 3))
    expect(list.drawn()).toEqual(['第1条', '第2条', '第3条'])
    expect(list.wrapper.emitted('update:modelValue')?.at(-1)).toEqual([rows(1, 3)])
    expect(rec.loading.visible).toBe(false)
    // The test's screen never fills, so the bottom is always in view.
    expect(list.queries).toEqual([[1, 3], [2, 3]])

    // One row out of three is a short page, which ends a list in the default style: four rows in
    // all and no third query.
    await list.answer(rows(4, 1))
    expect(list.drawn()).toHaveLength(4)
    expect(list.wrapper.text()).toContain('没有更多了')
    expect(list.feed().attributes('aria-busy')).toBe('false')
    expect(list.queries).toHaveLength(2)
    // Only the automatic first load shows the indicator.
    expect(rec.loading.shown).toBe(1)
  })

  it.each([
    ['auto off', { auto: false }, [], 0],
    ['the indicator off', { loadingIndicator: false }, [[1, 3]], 0],
  ])('with %s', async (_label, props, queries, indicators) => {
    // With auto off there is no query and so no indicator; with the indicator off the query for
    // page 1 still goes out.
    const list = mountList(props)
    await flushPromises()
    expect(list.queries).toEqual(queries)
    expect(rec.loading.shown).toBe(indicators)
  })

  it('goes on to the next page when the page answers within the query itself', async () => {
    const pages = [rows(1, 3), rows(4, 3), rows(7, 2)]
    const page: { list?: PagedListExpose } = {}
    // A query made while mounting would find page.list unset and get no answer, so refresh below
    // asks for page 1 anew once the handle is there.
    const list = mountList({ onQuery: (pageNo: number) => page.list?.complete(pages[pageNo - 1] ?? []) })
    page.list = list.paging
    list.paging.refresh()
    await flushPromises()
    // Full pages of 3 and 3 lead on and the short page of 2 ends it: 8 rows, all answered before
    // their query call returned.
    expect(list.drawn()).toHaveLength(8)
  })

  it('without load-more asks for page 1 only', async () => {
    const list = mountList({ loadMore: false })
    await flushPromises()
    // A full page would normally lead to page 2. Here it does not, and no end line is drawn
    // either.
    await list.answer(rows(1, 3))
    expect(list.queries).toEqual([[1, 3]])
    expect(list.wrapper.text()).not.toContain('没有更多了')
  })

  // Anything that is not a list counts as no rows, even a record holding rows under a key: the
  // list does not look inside. Only false means failure, which is tested separately.
  it.each([
    ['an empty page', []],
    ['null', null],
    ['a record', { list: rows(1, 2) }],
  ])('takes %s as an empty page: the empty view with its text, and the end', async (_label, answer) => {
    const list = mountList({ emptyText: '该地区的领养不多请去发布' })
    await flushPromises()
    // While the first page is on its way the list must not claim to be empty.
    expect(list.wrapper.text()).not.toContain('该地区的领养不多请去发布')
    await list.answer(answer)
    expect(list.drawn()).toEqual([])
    expect(list.wrapper.text()).toContain('该地区的领养不多请去发布')
    // The empty view already tells the user there is nothing, so the end line stays away.
    expect(list.wrapper.text()).not.toContain('没有更多了')
    expect(list.queries).toHaveLength(1)
  })

  it("draws the page's own empty view and its own list", async () => {
    const list = mountList(
      {},
      { empty: () => h('button', '去开启'), list: ({ list: items }: { list: { name: string }[] }) => h('ol', items.map((item) => h('li', item.name))) },
    )
    await flushPromises()
    await list.answer([])
    expect(list.wrapper.find('button').text()).toBe('去开启')
    // An empty answer is not final: a refresh brings the rows back in place of the empty view.
    list.paging.refresh()
    await list.answer(rows(1, 2))
    expect(list.wrapper.findAll('li').map((li) => li.text())).toEqual(['第1条', '第2条'])
  })

  it('after a failure keeps the list, waits for a tap and asks for the same page again', async () => {
    const list = mountList()
    await flushPromises()
    await list.answer(rows(1, 3))
    expect(list.queries.at(-1)).toEqual([2, 3])
    // False is the answer that means failure, as opposed to an empty page.
    await list.answer(false)
    expect(list.drawn()).toHaveLength(3)
    expect(list.feed().attributes('aria-busy')).toBe('false')
    // The bottom is still in view, yet no third query goes out. Asking again by itself would
    // repeat a failing request without pause.
    expect(list.queries).toHaveLength(2)
    await list.wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(list.queries.at(-1)).toEqual([2, 3])
    await list.answer(rows(4, 1))
    // The retried page is added after the three rows kept: 3 + 1 = 4.
    expect(list.drawn()).toHaveLength(4)
  })

  it('a failed first load takes its indicator down', async () => {
    const list = mountList()
    await flushPromises()
    await list.answer(false)
    expect(rec.loading.visible).toBe(false)
    expect(list.drawn()).toEqual([])
  })

  it('refresh and reload ask from page 1 and replace the list; clear empties it', async () => {
    const list = mountList()
    await flushPromises()
    await list.answer(rows(1, 3))
    await list.answer(rows(4, 2))
    // Pages of 3 and 2 rows add up, and the short second page has ended the list, so what follows
    // also shows that refresh starts an ended list again.
    expect(list.drawn()).toHaveLength(5)

    list.paging.refresh()
    // Checked without waiting: the query goes out within the refresh call itself.
    expect(list.queries.at(-1)).toEqual([1, 3])
    await list.answer(rows(10, 2))
    expect(list.drawn()).toEqual(['第10条', '第11条'])

    list.paging.reload()
    expect(list.queries.at(-1)).toEqual([1, 3])
    await list.answer(rows(20, 1))

    // Counted before clearing, so that a query caused by the emptied screen would show.
    const asked = list.queries.length
    list.paging.clear()
    await flushPromises()
    expect(list.drawn()).toEqual([])
    expect(list.wrapper.emitted('update:modelValue')?.at(-1)).toEqual([[]])
    // Emptied, it waits for the page to ask again.
    expect(list.queries).toHaveLength(asked)
  })

  it('refresh settles once its page is answered, failed or overtaken', async () => {
    const list = mountList({ auto: false })
    const settled: string[] = []
    // The second refresh overtakes this one, and its promise settles without any answer, so a page
    // waiting on it is not left hanging.
    void list.paging.refresh().then(() => settled.push('overtaken'))
    void list.paging.refresh().then(() => settled.push('answered'))
    await flushPromises()
    expect(settled).toEqual(['overtaken'])
    // One answer is enough, as it belongs to the later refresh.
    await list.answer(rows(1, 3))
    expect(settled).toEqual(['overtaken', 'answered'])
    // Then runs on success only, so a refused page also resolves the promise; a caller cannot tell
    // failure from it.
    void list.paging.refresh().then(() => settled.push('failed'))
    await list.answer(false)
    expect(settled).toEqual(['overtaken', 'answered', 'failed'])
  })

  it('pulls down for page 1', async () => {
    const list = mountList({ auto: false })
    // Emits the event of vant's component directly instead of playing the touch gesture. With auto
    // off, the one query can only come from the pull.
    list.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(list.queries).toEqual([[1, 3]])
  })

  // The rows are the page's own data: replacing the prop redraws the list without any query or
  // answer.
  it('draws what the page writes into its list', async () => {
    const list = mountList({ auto: false, modelValue: rows(1, 2) })
    expect(list.drawn()).toEqual(['第1条', '第2条'])
    await list.wrapper.setProps({ modelValue: rows(2, 1) })
    expect(list.drawn()).toEqual(['第2条'])
  })

  it('takes down its indicator when the page goes before the answer', async () => {
    const list = mountList()
    await flushPromises()
    // Page 1 is never answered here, so only the unmounting itself can take the indicator down.
    list.wrapper.unmount()
    expect(rec.loading.visible).toBe(false)
  })
})

describe('PagedList for assistive technology', () => {
  it('is one feed whose children are the rows, each an article, with the load messages outside it', async () => {
    const list = mountList()
    await flushPromises()
    await list.answer(rows(1, 3))
    await list.answer(rows(4, 1))
    expect(list.wrapper.findAll('[role="feed"]')).toHaveLength(1)
    // Direct children only: a load message placed in the feed would show up here as an extra child
    // without the article role.
    const children = [...list.feed().element.children]
    expect(children.map((child) => child.getAttribute('role'))).toEqual(['article', 'article', 'article', 'article'])
    expect(children.map((child) => child.textContent)).toEqual(['第1条', '第2条', '第3条', '第4条'])
    expect(list.feed().text()).not.toContain('没有更多了')
  })

  it('has no feed once an answer leaves it empty', async () => {
    const list = mountList()
    await flushPromises()
    await list.answer([])
    expect(list.wrapper.find('[role="feed"]').exists()).toBe(false)
    expect(list.wrapper.text()).toContain('暂无数据')
  })

  it('hands a page drawing its own rows the feed marks, for the container of its rows only', async () => {
    const list = mountList({}, {
      // The slot hands over the feed's attributes for the page to spread on its row container. The
      // banner beside it stays outside the feed.
      list: ({ list: items, feed }: { list: { name: string }[]; feed: Record<string, unknown> }) => [
        h('a', { class: 'banner', href: '#/banner' }, '广告'),
        h('div', { class: 'grid', ...feed }, items.map((item) => h('div', { role: 'article' }, item.name))),
      ],
    })
    await flushPromises()
    // The container is drawn and marked busy before the first answer, while it has no rows yet.
    expect(list.feed().classes()).toContain('grid')
    expect(list.feed().attributes('aria-busy')).toBe('true')
    await list.answer(rows(1, 2))
    expect(list.wrapper.findAll('[role="feed"]')).toHaveLength(1)
    expect(list.feed().find('a').exists()).toBe(false)
    expect(list.feed().attributes('aria-busy')).toBe('false')
  })
})

describe('PagedList: open-ended styles', () => {
  // Reads rec on each call, because beforeEach puts in a new record for every test.
  const toasts = () => rec.toasts.map((t) => t.title)

  it('toast: asks only at a bottom, says 没有更多了 for an empty later page and asks that page again at the next bottom', async () => {
    const list = mountList({ endStyle: 'toast', auto: false })
    list.paging.refresh()
    await list.answer(rows(1, 3))
    // The bottom of the test's screen is always in view: a list checking by itself would go on.
    expect(list.queries).toEqual([[1, 3]])
    list.paging.next()
    // One row out of three is short, but in this style that is no end: the next bottom asks for
    // page 3.
    await list.answer(rows(4, 1))
    list.paging.next()
    await list.answer([])
    expect(toasts()).toEqual(['没有更多了'])
    expect(list.queries).toEqual([[1, 3], [2, 3], [3, 3]])
    // The empty page 3 did not move the count on, so page 3 is asked for again, and its second
    // empty answer gives a second toast.
    list.paging.next()
    await list.answer([])
    expect(list.queries.at(-1)).toEqual([3, 3])
    expect(toasts()).toEqual(['没有更多了', '没有更多了'])
    list.paging.next()
    await list.answer(rows(5, 1))
    expect(list.drawn()).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条'])
    expect(list.wrapper.text()).not.toContain('没有更多了')
    // Pages 1, 2, 3, 3 and 3: once rows do come they are added, 3 + 1 + 1 = 5.
    expect(list.queries).toHaveLength(5)
  })

  it('quiet: pages like toast, and says nothing at the end', async () => {
    const list = mountList({ endStyle: 'quiet', auto: false })
    list.paging.refresh()
    await list.answer(rows(1, 3))
    list.paging.next()
    await list.answer([])
    list.paging.next()
    // The empty page 2 is asked for again, not passed over, and neither a toast nor a line says
    // so.
    expect(list.queries.map(([p]) => p)).toEqual([1, 2, 2])
    expect(toasts()).toEqual([])
    expect(list.wrapper.text()).not.toContain('没有更多了')
  })

  it.each([
    ['toast', 'toast'],
    ['quiet', 'quiet'],
    ['none', 'none'],
  ])('%s: an empty first page is the empty view without a toast; a refused page is asked again at the next bottom, without an error line', async (_label, endStyle) => {
    const list = mountList({ endStyle, auto: false, emptyText: '数据为空' })
    list.paging.refresh()
    await list.answer([])
    expect(list.wrapper.text()).toContain('数据为空')
    expect(toasts()).toEqual([])
    list.paging.refresh()
    await list.answer(rows(1, 3))
    list.paging.next()
    // A refused page is not counted in any of the three styles, not even in none, which does move
    // on past an empty page.
    await list.answer(false)
    expect(list.wrapper.text()).not.toContain('加载失败')
    list.paging.next()
    // Page 1 twice for the two refreshes, then page 2 refused and asked for again.
    expect(list.queries.map(([p]) => p)).toEqual([1, 1, 2, 2])
  })

  it('none: every bottom asks the page after the last one, past empty and short pages, and never shows an end', async () => {
    const list = mountList({ endStyle: 'none', auto: false })
    list.paging.refresh()
    await list.answer(rows(1, 1))
    // In this style an answered page counts whatever it holds: page 2 is empty, page 3 has two
    // rows and page 4 is empty, so the next bottom asks for page 5.
    for (const page of [[], rows(2, 2), []]) {
      list.paging.next()
      await list.answer(page)
    }
    list.paging.next()
    expect(list.queries.map(([p]) => p)).toEqual([1, 2, 3, 4, 5])
    // One row from page 1 and two from page 3.
    expect(list.drawn()).toHaveLength(3)
    expect(toasts()).toEqual([])
    expect(list.wrapper.text()).not.toContain('没有更多了')
  })

  it('next asks nothing while a page is on its way, after the line end, or without load-more', async () => {
    const toast = mountList({ endStyle: 'toast', auto: false })
    toast.paging.refresh()
    // Page 1 is still unanswered, so this bottom is dropped, not queued.
    toast.paging.next()
    expect(toast.queries).toEqual([[1, 3]])
    const line = mountList()
    await flushPromises()
    // Two rows out of three end the line style, after which next has nothing to ask for.
    await line.answer(rows(1, 2))
    line.paging.next()
    expect(line.queries).toEqual([[1, 3]])
    const off = mountList({ endStyle: 'toast', loadMore: false, auto: false })
    off.paging.refresh()
    // A full page, so it is the missing load-more that holds next back, not an end.
    await off.answer(rows(1, 3))
    off.paging.next()
    expect(off.queries).toEqual([[1, 3]])
  })
})

describe('PagedList on a page that sleeps deep in the stack', () => {
  interface ListPage {
    list: unknown[]
    $refs: { paging?: PagedListExpose }
  }

  // Builds a small app of two pages, with the list on the entry page, and returns the means to
  // answer queries and to send that page to sleep and wake it.
  async function openListPage(props: Record<string, unknown>) {
    const queries: number[] = []
    // One resolver per query, oldest first. Answers are given in the order asked, which lets a
    // test deliver an overtaken page before the current one.
    const answers: ((data: unknown) => void)[] = []
    const listPage = definePage({
      data: () => ({ list: [] as unknown[] }),
      methods: {
        queryList(pageNo: number) {
          queries.push(pageNo)
          const answer = new Promise((resolve) => answers.push(resolve))
          // The handle is read when the page is asked for, so the answer may arrive after that
          // list has been taken down and another drawn in its place.
          void completeWith(this.$refs.paging as PagedListExpose | undefined, answer, (data) => data as unknown[])
        },
      },
      render() {
        return h(
          PagedList,
          { ref: 'paging', pageSize: 3, loadingIndicator: false, ...props, modelValue: this.list, 'onUpdate:modelValue': (items: unknown[]) => (this.list = items), onQuery: this.queryList },
          { default: ({ item }: { item: { name: string } }) => h('p', { class: 'row' }, item.name) },
        )
      },
    })
    const other = definePage({ render: () => h('div', 'other') })
    const nav = setupNavigation({
      table: [{ path: 'p/list' }, { path: 'p/other' }],
      loaders: { 'p/list': async () => ({ default: listPage }), 'p/other': async () => ({ default: other }) },
      tabBar: { list: [] },
      entryPage: 'p/list',
    })
    const wrapper = mount(FrameHost, { props: { nav }, attachTo: document.body, global: { plugins: [(app: App) => installHookMerging(app)] } })
    await nav.relaunch('p/list')
    await flushPromises()
    const page = nav.top()!.instance as unknown as ListPage
    // Taken once, while the list page is the only one open. The element stays when its content is
    // taken down, so later lookups keep to this page whatever lies on top.
    const shell = wrapper.find('.mq-page').element
    return {
      wrapper,
      page,
      queries,
      drawn: () => [...shell.querySelectorAll('.row')].map((row) => row.textContent),
      answer: async (data: unknown) => {
        answers.shift()!(data)
        await flushPromises()
      },
      fallAsleep: async () => {
        // Three pages on top are enough to put the list page to sleep; wake goes back by the same
        // three.
        for (let i = 0; i < 3; i++) await nav.push('p/other')
        await flushPromises()
        // Makes sure the list really is gone; otherwise the tests would pass without any redraw
        // having taken place.
        expect(shell.querySelector('.mq-paged-list')).toBeNull()
      },
      wake: async () => {
        await nav.back(3)
        await flushPromises()
      },
    }
  }

  // The columns are the props, the pages answered before sleep, the queries expected up to waking,
  // and those a bottom adds afterwards.
  it.each([
    // The test's screen never fills, so a line list goes on by itself until a short page.
    ['line, ended', {}, [rows(1, 3), rows(4, 1)], [1, 2], []],
    ['toast, open', { endStyle: 'toast' }, [rows(1, 3)], [1], [2]],
  ])('%s: drawn again, it asks no page again and goes on from the last one', async (_label, props, pages, asked, askedAtBottom) => {
    const p = await openListPage(props)
    for (const rows of pages) await p.answer(rows)
    const before = p.drawn()
    await p.fallAsleep()
    await p.wake()
    // Waking must not ask for page 1 again although auto is on: the redrawn list takes up its
    // earlier state.
    expect(p.queries).toEqual(asked)
    expect(p.drawn()).toEqual(before)
    // Only the ended list asks nothing at a bottom, so an empty last column also stands for the
    // end line being shown.
    expect(p.wrapper.text().includes('没有更多了')).toBe(askedAtBottom.length === 0)
    p.page.$refs.paging!.next()
    await flushPromises()
    // The open list goes on with page 2, not page 1, so the page count survived the sleep along
    // with the rows.
    expect(p.queries).toEqual([...asked, ...askedAtBottom])
    p.wrapper.unmount()
  })

  it('takes an answer that arrived while its page slept, and drops one overtaken after the redraw', async () => {
    const p = await openListPage({ endStyle: 'quiet' })
    await p.fallAsleep()
    // Page 1 is answered while no list is drawn; the rows have to be there on waking.
    await p.answer(rows(1, 3))
    await p.wake()
    expect(p.drawn()).toEqual(['第1条', '第2条', '第3条'])
    // The rows reached the page's own data too, not just the drawing.
    expect(p.page.list).toEqual(rows(1, 3))

    p.page.$refs.paging!.next()
    await p.fallAsleep()
    await p.wake()
    // Page 2 is still on its way when the page asks for page 1 again.
    void p.page.$refs.paging!.refresh()
    // Resolves page 2, the older query. The refresh has overtaken it, so its three rows must not
    // appear.
    await p.answer(rows(4, 3))
    // Answers the refresh, and its one row replaces everything. Queries 1, 2, 1 show that neither
    // sleep caused an extra one.
    await p.answer(rows(7, 1))
    expect(p.queries).toEqual([1, 2, 1])
    expect(p.drawn()).toEqual(['第7条'])
    p.wrapper.unmount()
  })
})
