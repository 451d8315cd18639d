/*
 * Tests how messaging addresses are brought to TLS or refused, and that the built config carries
 * them. Importing the module already builds `imConfig` from the settings, so an address refused
 * there would fail this file before any test runs.
 */
import { describe, expect, it } from 'vitest'
import { makeImConfig, secureAddress } from './config'

describe('messaging addresses', () => {
  // Rows three to five show the trailing slash dropped and loopback hosts keeping their plain
  // scheme, port included.
  it.each([
    ['http://im.example.com/im', 'http', 'https://im.example.com/im'],
    ['ws://im.example.com/im/socket', 'ws', 'wss://im.example.com/im/socket'],
    ['https://im.example.com/', 'http', 'https://im.example.com'],
    ['http://127.0.0.1:4312/im', 'http', 'http://127.0.0.1:4312/im'],
    ['ws://localhost:5173/im/socket', 'ws', 'ws://localhost:5173/im/socket'],
  ] as const)('%s as %s becomes %s', (address, kind, expected) => {
    expect(secureAddress(address, kind)).toBe(expected)
  })

  // One row per reason: a scheme of neither kind, text that does not parse, and a web address
  // given where a socket address is due.
  it.each([['ftp://im.example.com', 'http'], ['not a url', 'ws'], ['http://im.example.com', 'ws']] as const)('refuses %s for %s', (address, kind) => {
    expect(() => secureAddress(address, kind)).toThrow()
  })

  it('keeps the app key and the reconnection rules', () => {
    const config = makeImConfig({ apiUrl: 'http://a.example.com', socketUrl: 'ws://a.example.com/s', appKey: '1100000000000000#maoqiu-harbour' })
    expect(config).toMatchObject({ apiURL: 'https://a.example.com', xmppURL: 'wss://a.example.com/s', appkey: '1100000000000000#maoqiu-harbour', autoReconnectNumMax: 15, autoReconnectInterval: 2, isAutoLogin: true })
  })
})
