/*
 * Checks that the agreement page fetches the document of its type, shows that document's title and
 * text, and draws the markup without active parts. One canned answer serves the normal cases from
 * a small table, while the failure cases replace it with replies the page must treat as empty.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

const documents: Record<string, { title: string; content: string }> = {
  '10': { title: '用户协议', content: '<p style="width: 700px">使用毛球港湾即表示您同意遵守社区规范。</p>' },
  '2': { title: '隐私政策', content: '<h4>位置信息</h4><p onclick="steal()">仅在您同意后获取位置。</p><script>window.hit = 1</script>' },
}
/**
 * Looks the document up by the type sent, so a page sending the wrong type would show the wrong
 * text or none.
 */
const answers = { getAgreement: (fields: Record<string, string>) => ({ code: 1, msg: '', data: documents[fields.type] ?? null }) }

describe('pages/mine/agreement', () => {
  it.each([
    ['10', '用户协议', '使用毛球港湾即表示您同意遵守社区规范。'],
    ['2', '隐私政策', '仅在您同意后获取位置。'],
  ])('type %s fetches its document and shows its own title and text', async (type, title, text) => {
    const opened = await openPage('pages/mine/agreement', { query: { type }, answers })
    // The outer list is exact, so there is one call only; objectContaining merely tolerates other
    // recorded properties.
    expect(opened.calls).toEqual([expect.objectContaining({ name: 'getAgreement', fields: { type } })])
    expect(opened.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(opened.wrapper.find('.agreement__content').text()).toContain(text)
  })

  it('draws the document without its script and event attributes', async () => {
    const opened = await openPage('pages/mine/agreement', { query: { type: '2' }, answers })
    const content = opened.wrapper.find('.agreement__content')
    expect(content.find('script').exists()).toBe(false)
    // The paragraph itself must remain, since reading attributes of a missing element throws.
    expect(content.find('p').attributes('onclick')).toBeUndefined()
  })

  // Two of the three replies report success, so the page must also check that a record exists and
  // that its title and content are strings.
  it.each([
    ['a refusal', { code: 0, msg: '文档不存在', data: null }],
    ['a record of the wrong shape', { code: 1, msg: '', data: { title: ['用户协议'], content: ['x'] } }],
    ['no record', { code: 1, msg: '', data: null }],
  ])('after %s leaves the title and the text empty', async (_label, answer) => {
    const opened = await openPage('pages/mine/agreement', { query: { type: '6' }, answers: { getAgreement: answer } })
    expect(opened.wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(opened.wrapper.find('.agreement__content').text()).toBe('')
  })
})
