/*
 * Checks three decisions about showing an address in a frame: whether a text is a full web
 * address, which sandbox rights its frame gets, and whether the deployment lets it be framed. Each
 * function is called directly with plain values and shares no state with the others. The tables
 * include near misses, which a looser comparison would accept.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, mayFrame, webAddress } from './webFrame'

describe('webAddress', () => {
  // Undefined means refused; an accepted address comes back in normal form, with scheme and host
  // in lower case. Parsing alone would not refuse enough: the URL parser reads https without
  // slashes, or with backslashes, as an ordinary https address.
  it.each([
    ['an https address', 'https://m.example.com/news/1?from=app#top', 'https://m.example.com/news/1?from=app#top'],
    ['an http address', 'http://127.0.0.1:4173/images/x.png', 'http://127.0.0.1:4173/images/x.png'],
    ['an upper-case scheme, normalised', 'HTTPS://M.Example.com', 'https://m.example.com/'],
    ['blanks around it', '  https://m.example.com/a  ', 'https://m.example.com/a'],
    ['javascript:', 'javascript:alert(document.cookie)', undefined],
    ['javascript: behind blanks and odd case', '  JavaScript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['file:', 'file:///etc/passwd', undefined],
    ['blob:', 'blob:https://m.example.com/1b2c', undefined],
    ['a scheme-relative address', '//evil.example.com/a', undefined],
    ['a relative path', '/pages/user/user', undefined],
    ['a bare host', 'm.example.com/a', undefined],
    ['https without slashes', 'https:evil.example.com', undefined],
    ['https with backslashes', 'https:\\\\evil.example.com', undefined],
    ['an address without a host', 'https://', undefined],
    ['an empty text', '', undefined],
    ['blanks only', '   ', undefined],
    ['no text at all', undefined, undefined],
  ])('%s', (_case, raw, expected) => {
    expect(webAddress(raw)).toBe(expected)
  })
})

describe('frameSandbox', () => {
  const APP = 'https://app.example.com'

  it.each([
    ['a page of the app\'s own origin runs as an opaque origin', 'https://app.example.com/help/1', false],
    ['another host keeps its origin', 'https://news.example.com/a', true],
    ['another port of the app\'s host is another origin', 'https://app.example.com:8443/a', true],
    ['http on the app\'s host is another origin', 'http://app.example.com/a', true],
  ])('%s', (_case, address, ownOrigin) => {
    // Split into whole words, so that their order does not matter and allow-popups is not confused
    // with a longer right that starts the same way.
    const rights = frameSandbox(address, APP).split(' ')
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // With scripts allowed, a frame that also kept the app's own origin could reach into the app's
    // document and lift its own sandbox.
    expect(rights.includes('allow-same-origin')).toBe(ownOrigin)
    // The framed page never moves the app, and its popups stay sandboxed.
    expect(rights.filter((r) => r.startsWith('allow-top-navigation') || r === 'allow-popups-to-escape-sandbox')).toEqual([])
  })
})

describe('mayFrame', () => {
  // In the first deployment the app's own origin may be framed; in the second the server's origin
  // may, and the app's may not.
  const served = { serverOrigin: '', appOrigin: 'https://app.example.com', hosts: ['help.example.com'] }
  const apart = { serverOrigin: 'https://api.example.com', appOrigin: 'capacitor://localhost', hosts: [] }

  it.each([
    ['the app\'s own origin when the server serves the app', served, 'https://app.example.com/help/1', true],
    ['a host the deployment lists', served, 'https://help.example.com/a', true],
    ['a host the deployment lists, in upper case', served, 'https://HELP.example.com/a', true],
    ['any other host', served, 'https://evil.example.net/login', false],
    ['a host that only ends like a listed one', served, 'https://xhelp.example.com/a', false],
    ['a listed name as a sub-domain of another host', served, 'https://help.example.com.evil.net/a', false],
    ['another port of the app\'s host', served, 'https://app.example.com:8443/a', false],
    ['the server of an app served elsewhere', apart, 'https://api.example.com/news/2', true],
    ['the app\'s own origin of an app served elsewhere', apart, 'https://app.example.com/a', false],
  ])('%s', (_case, policy, address, framed) => {
    // Listed hosts must match as whole names, ignoring case: 'xhelp.example.com' ends like the
    // listed one and 'help.example.com.evil.net' begins like it, yet both are refused.
    expect(mayFrame(address, policy)).toBe(framed)
  })
})
