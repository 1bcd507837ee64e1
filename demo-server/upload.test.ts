// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { MAX_PICTURE_BYTES, sniffFile } from './ops/upload.ts'
import { clientOf } from './ops/testClient.ts'

/**
 * Twelve bytes are enough for sniffFile to answer image/png and for the upload to be stored, so no
 * complete picture is needed.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
const MP4 = [0, 0, 0, 0x18, ...[...'ftypmp42'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0]

/** A fresh server with its shared client, and the token of a signed-in buyer. */
const signedIn = () => {
  // Each call builds its own server, so the sizes of db.uploads checked below count just the
  // test's own upload.
  const demo = createDemoServer()
  return { ...demo, ...clientOf(demo), token: demo.db.issueToken(1) }
}

describe('the upload operation', () => {
  it('stores a picture under a name of its own, whatever the client called it, and serves it with its type', async () => {
    const { app, db, token, upload } = signedIn()
    // The name tries to climb out of the folder. The pattern below demands 32 hex digits and .png
    // directly under uploads/, so no part of that path may reach the stored name.
    const answer = await upload(new Blob([new Uint8Array(PNG)], { type: 'image/png' }), '../../etc/passwd.png', token)
    expect(answer.code).toBe(1)
    expect(answer.data!.base_uri).toMatch(/^uploads\/[0-9a-f]{32}\.png$/)
    expect(answer.data!.uri).toBe(`http://localhost/${answer.data!.base_uri}`)
    expect(db.uploads.size).toBe(1)

    const served = await app.request(`/${answer.data!.base_uri}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(PNG)
  })

  // Declared type and content both have to pass: two rows declare a picture over other bytes, the
  // third has picture bytes under text/html, and the last has no bytes to judge.
  it.each([
    ['a text file renamed .png', new Blob(['just some text, not a picture'], { type: 'image/png' }), 'notes.png'],
    ['an HTML page declared as a picture', new Blob(['<script>alert(1)</script>'], { type: 'image/jpeg' }), 'x.jpg'],
    ['picture bytes declared as a web page', new Blob([new Uint8Array(PNG)], { type: 'text/html' }), 'x.html'],
    ['an empty file', new Blob([], { type: 'image/png' }), 'empty.png'],
  ])('refuses %s with code 0 and keeps nothing', async (_case, file, name) => {
    const { db, token, upload } = signedIn()
    const answer = await upload(file, name, token)
    expect(answer.code).toBe(0)
    expect(answer.msg).not.toBe('')
    expect(db.uploads.size).toBe(0)
  })

  it('refuses an oversized picture with code 0', async () => {
    const { db, token, upload } = signedIn()
    // One byte over the limit. The PNG head copied to the front lets the content pass as a
    // picture, so the size is what gets refused.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1)
    big.set(PNG)
    const answer = await upload(new Blob([big], { type: 'image/png' }), 'big.png', token)
    expect(answer).toMatchObject({ code: 0, msg: '图片不能超过10M' })
    expect(db.uploads.size).toBe(0)
  })

  it.each([
    ['no token', undefined],
    ['a forged token', 'forged'],
  ])('answers code -1 with %s and keeps nothing', async (_case, token) => {
    // signedIn would bring a valid token, so the client is built here without it. Code -1 tells a
    // missing sign-in from a refused file, which gets 0.
    const demo = createDemoServer()
    const { db } = demo
    const answer = await clientOf(demo).upload(new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png', token)
    expect(answer.code).toBe(-1)
    expect(db.uploads.size).toBe(0)
  })

  it('refuses a request without the field "file"', async () => {
    const { token, upload } = signedIn()
    const answer = await upload(new Blob([new Uint8Array(PNG)]), 'a.png', token, 'image')
    expect(answer.code).toBe(0)
  })

  it('stores a video and serves byte ranges of it, as video players ask', async () => {
    const { app, token, upload } = signedIn()
    // 16 head bytes and 100 counted ones make 116. Range ends are inclusive, so bytes=0-3 returns
    // four bytes, the same as subarray(0, 4), with content-range "bytes 0-3/116".
    const bytes = new Uint8Array([...MP4, ...Array.from({ length: 100 }, (_, i) => i)])
    const answer = await upload(new Blob([bytes], { type: 'video/mp4' }), 'clip.mp4', token)
    expect(answer.data!.base_uri).toMatch(/\.mp4$/)
    const part = await app.request(`/${answer.data!.base_uri}`, { headers: { range: 'bytes=0-3' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-type')).toBe('video/mp4')
    expect(part.headers.get('content-range')).toBe(`bytes 0-3/${bytes.length}`)
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(0, 4)])
    // 9999 lies past the 116 bytes, so there is no part to send and the status is 416.
    expect((await app.request(`/${answer.data!.base_uri}`, { headers: { range: 'bytes=9999-' } })).status).toBe(416)
  })

  it('forgets the uploads on reset, and answers 404 for names it never gave', async () => {
    const { app, token, upload, control } = signedIn()
    const answer = await upload(new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png', token)
    await control('/__demo/reset')
    expect((await app.request(`/${answer.data!.base_uri}`)).status).toBe(404)
    // The slash is encoded because a plain "../" would be resolved while the URL is parsed, and
    // the request would no longer name the uploads path.
    expect((await app.request('/uploads/..%2Fapp.ts')).status).toBe(404)
  })

  it('answers a fault armed on the upload path, like any operation', async () => {
    const { token, upload, control } = signedIn()
    await control('/__demo/fault', { path: paths.uploadFile, mode: 'code0', msg: '上传失败' })
    expect(await upload(new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png', token)).toMatchObject({ code: 0, msg: '上传失败' })
  })
})

describe('sniffFile', () => {
  // Text parts become character codes and number parts stay as they are: bytes('RIFF', [0, 0, 0,
  // 0], 'WEBP') gives 12 bytes.
  const bytes = (...parts: Array<number[] | string>) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
  // A container's opening alone does not decide: RIFF passes with WEBP and fails with WAVE, ftyp
  // passes with mp42 and fails with "M4A ".
  it.each([
    [bytes(PNG), 'image/png'],
    [bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [bytes('GIF89a'), 'image/gif'],
    [bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image/webp'],
    [bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    [bytes(MP4), 'video/mp4'],
    [bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/quicktime'],
    [bytes([0x1a, 0x45, 0xdf, 0xa3]), 'video/webm'],
    [bytes([0, 0, 0, 0x18], 'ftypM4A '), undefined],
    [bytes('RIFF', [0, 0, 0, 0], 'WAVE'), undefined],
    [bytes('%PDF-1.7'), undefined],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
  ])('%#: %s', (head, type) => {
    expect(sniffFile(head)?.type).toBe(type)
  })
})
