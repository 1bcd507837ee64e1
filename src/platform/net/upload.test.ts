// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer } from '../../../demo-server/app.ts'
import { forgetToken, keepToken } from '@/state/session'
import { parseUploadBody, storedFile, upload, uploadStored, uploadUrl, UploadRefusal } from './upload'

/**
 * These bytes are sent and later compared with what the server serves back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
const picture = (name = 'fish_meal.png') => new File([PNG], name, { type: 'image/png' })

/** The demo server, reached by the upload client's fetch as if it were the app's own origin. */
function demoServer() {
  const demo = createDemoServer()
  // The client asks for a bare path, but Request needs a full address here, so the path is
  // resolved against a made-up origin. That origin reappears in the stored `uri`.
  const fetch = vi.fn((url: string, init?: RequestInit) => demo.app.fetch(new Request(new URL(url, 'http://demo.test'), init)))
  vi.stubGlobal('fetch', fetch)
  return { ...demo, fetch }
}

// The session is shared module state: a token left by one test would log the next one in.
beforeEach(() => forgetToken())
afterEach(() => {
  vi.unstubAllGlobals()
  forgetToken()
})

describe('upload against the demo server', () => {
  it('posts the file in the field "file" with the token and resolves the stored file, which the server serves back', async () => {
    const { app, db, fetch } = demoServer()
    // The token must be kept before the call, because `upload` reads the session while it builds
    // the headers.
    keepToken(db.issueToken(1))
    const reply = await upload({ file: picture(), formData: { scene: 'avatar' }, headers: { version: '2.2.3.20230428' } })
    expect(fetch.mock.calls[0][0]).toBe('/api/file/formimage')
    expect(uploadUrl()).toBe('/api/file/formimage')
    expect(reply.code).toBe(1)
    const stored = storedFile(reply)!
    // The stored name is 32 hex digits with the extension; nothing of the name sent remains.
    expect(stored.base_uri).toMatch(/^uploads\/[0-9a-f]{32}\.png$/)
    expect(stored.uri).toBe(`http://demo.test/${stored.base_uri}`)

    const served = await app.request(`/${stored.base_uri}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('resolves a refusal (no login) as an answer, and uploadStored rejects it with its message', async () => {
    demoServer()
    // No token was kept, so no `token` header goes out. The refusal still comes with status 200,
    // otherwise `upload` would reject.
    const reply = await upload({ file: picture() })
    expect(reply).toMatchObject({ code: -1 })
    expect(storedFile(reply)).toBeUndefined()
    await expect(uploadStored({ file: picture() })).rejects.toBeInstanceOf(UploadRefusal)
  })

  it('sends extra headers but never a caller\'s token in place of the session\'s', async () => {
    const { fetch, db } = demoServer()
    const token = db.issueToken(1)
    keepToken(token)
    const reply = await upload({ file: picture(), headers: { token: 'forged', version: '2.2.3' } })
    // The caller's `token` is dropped and the session's is set because the address is a path of
    // the app's own origin. The exact match also shows that no content type is set by hand: fetch
    // must add it itself with the multipart boundary.
    expect(fetch.mock.calls[0][1]?.headers).toEqual({ token, version: '2.2.3' })
    expect(reply.code).toBe(1)
  })
})

describe('upload transport', () => {
  // The first body would count as readable with code 1, so its status alone causes the rejection.
  // The second has status 200 and fails in parsing.
  it.each([
    ['a status other than 200', () => Promise.resolve(new Response(JSON.stringify({ code: 1 }), { status: 500 })), 'unreadable'],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>502 Bad Gateway</html>')), 'unreadable'],
    ['no network', () => Promise.reject(new TypeError('fetch failed')), 'offline'],
  ])('rejects on %s', async (_case, answer, reason) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(upload({ file: picture() })).rejects.toMatchObject({ name: 'NetworkError', reason })
  })

  it('gives up after its time-out', async () => {
    // This fetch never answers and rejects only when its signal aborts. After 20 ms the client's
    // timer aborts it, and the aborted signal turns the error into `timeout` instead of `offline`.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    await expect(upload({ file: picture(), timeoutMs: 20 })).rejects.toMatchObject({ reason: 'timeout' })
  })
})

describe('parseUploadBody', () => {
  // The mark U+FEFF is removed anywhere, even between two JSON tokens. A body left empty reads as
  // an empty record, and a missing `msg` becomes an empty string.
  it.each([
    ['\uFEFF{"code":1,"msg":"ok","data":{"uri":"u","base_uri":"b"}}', { code: 1, msg: 'ok', data: { uri: 'u', base_uri: 'b' } }],
    ['{"code":1,\uFEFF"data":{"uri":"u"}}', { code: 1, msg: '', data: { uri: 'u' } }],
    ['', { code: undefined, msg: '', data: undefined }],
    ['\uFEFF', { code: undefined, msg: '', data: undefined }],
  ])('reads %j', (body, expected) => {
    expect(parseUploadBody(body)).toEqual(expected)
  })

  // The first three are valid JSON but no record; the last breaks the parser. Both paths end in
  // the same error.
  it.each(['[1,2]', 'null', '"text"', '{"code":'])('refuses %j as unreadable', (body) => {
    expect(() => parseUploadBody(body)).toThrow(expect.objectContaining({ reason: 'unreadable' }))
  })

  // The comparison is strict, so the text "1" does not count, and code 0 is refused even with an
  // address present.
  it.each([
    [{ code: 1, msg: '', data: { uri: 'u', base_uri: 'b' } }, { uri: 'u', base_uri: 'b' }],
    [{ code: '1', msg: '', data: { uri: 'u', base_uri: 'b' } }, undefined],
    [{ code: 1, msg: '', data: null }, undefined],
    [{ code: 1, msg: '', data: { uri: '' } }, undefined],
    [{ code: 0, msg: '失败', data: { uri: 'u' } }, undefined],
  ])('counts only code 1 with an address as stored: %j', (reply, expected) => {
    expect(storedFile(reply)).toEqual(expected)
  })
})
