/*
 * Runs `resolveServerLink` over a table of links and compares the whole answer, so both `kind` and
 * `url` must match. The page rows need the route table, where their path is looked up. The web
 * address row never reaches it, because the address pattern matches first.
 */
import { describe, expect, it } from 'vitest'
import { resolveServerLink } from './links'

describe('links sent by the server', () => {
  it.each([
    ['a page with its query', '/pages/goods_details/goods_details?id=3&from=menu', { kind: 'page', url: '/pages/goods_details/goods_details?id=3&from=menu' }],
    ['a page, with blanks around it', ' /pages/user/user ', { kind: 'page', url: '/pages/user/user' }],
    ['a web address', 'HTTPS://m.example.com/a?b=1', { kind: 'web', url: '/pages/webview/webview?url=HTTPS%3A%2F%2Fm.example.com%2Fa%3Fb%3D1' }],
    ['the entry alias "/"', '/', undefined],
    ['a protocol-relative address', '//evil.example.com/pages/index/index', undefined],
    ['another scheme', 'ftp://files.example.com/a', undefined],
    ['a web scheme without a host', 'https://', undefined],
    ['no text', undefined, undefined],
  ])('%s', async (_case, link, expected) => {
    expect(await resolveServerLink(link)).toEqual(expected)
  })
})
