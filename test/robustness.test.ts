// Every page opens and shows without an error, whatever shape the back end's answers take.

import { describe, expect, it } from 'vitest'
import { pageTable } from '@/page-table'
import { pageFiles } from '@/app/page-files'
import { openPage } from './harness'
import { expectIframeRefusals } from './iframe-pages'

/**
 * Table entries without a loader are skipped, since they could not be opened.
 */
const pages = pageTable.map((entry) => entry.path).filter((route) => route in pageFiles)

/**
 * The first two differ once sent as JSON: a page reads undefined from one and null from the other.
 */
const answers: [string, Record<string, unknown>][] = [
  ['no data', { code: 1, msg: '' }],
  ['null data', { code: 1, msg: '', data: null }],
  ['text data', { code: 1, msg: 'ok', data: '这不是记录' }],
  ['a list for a record', { code: 1, msg: 'ok', data: [null, 1, 'x'] }],
  ['records of nulls', { code: 1, msg: 'ok', data: { list: null, data: null, title: null, content: null, id: null } }],
  ['wrong field types', { code: 1, msg: 'ok', data: { list: 'x', data: 5, title: 7, content: {}, id: [] } }],
  ['a refusal', { code: 0, msg: '出错了', data: null }],
]

/**
 * One query serves all routes, so it carries the fields of many pages at once.
 */
const query = { id: '1', type: '1', url: 'https://example.com/a', task: '{}', uid: 'mq000001', keyword: '猫', tag: '猫猫', gaibian: '1' }
const signedIn = { token: 'tok', user: { id: 1, nickname: '橘子的铲屎官', easemob_username: 'mq000001', invite_code: 'JZ8K2D' } }

// Among the pages, the web-view page draws an iframe.
expectIframeRefusals()

describe.each(pages)('%s', (route) => {
  it.each(answers)('opens and shows with %s', async (_label, answer) => {
    // Without the demo back end, '*' answers every call, and the signed-in state is written
    // directly, with no login call.
    const opened = await openPage(route, { query, answers: { '*': answer }, state: signedIn })
    // Forces one more draw with the odd data in place.
    opened.page.$forceUpdate()
    await opened.flush()
    // Errors from drawing and hooks are collected, not thrown, so they must be checked here.
    expect(opened.errors).toEqual([])
  })
})
