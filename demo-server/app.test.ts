// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { clientOf } from './ops/testClient.ts'

describe('operations', () => {
  it('answers an operation that needs a login with code -1 without a valid token, and with data with one', async () => {
    const server = createDemoServer()
    const { call, as } = clientOf(server)
    // The server turns an empty header into no token, while 'forged' does reach the session lookup
    // and finds no user.
    for (const token of [undefined, '', 'forged']) {
      // The header goes as it is, an empty one too.
      expect(await call(paths.getUser, undefined, {}, 'GET', token === undefined ? {} : { token })).toMatchObject({ code: -1 })
    }
    // The token is issued straight from the database, so this case doesn't depend on the login
    // operations.
    const answer = await as(server.db.issueToken(3)).get(paths.getUser)
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({ id: 3, level: 2 })
    expect(answer.data).not.toHaveProperty('password')
  })

  it('answers guests where no login is needed, and an unknown operation with code 0', async () => {
    const server = createDemoServer()
    expect(await clientOf(server).as().get(paths.getConfig)).toMatchObject({ code: 1 })
    // Its HTTP status is read too, so this one is asked without the client.
    const unknown = await server.app.request('/api/nope/nothing', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toMatchObject({ code: 0 })
  })
})

describe('test controls', () => {
  it.each([
    ['http500', 500, null],
    ['code0', 200, { code: 0, msg: '库存不足' }],
    ['logout', 200, { code: -1 }],
    ['member', 200, { code: 400 }],
  ] as const)('a %s fault answers as armed, then the path answers as usual', async (mode, status, body) => {
    const server = createDemoServer()
    const { app } = server
    // With times 2 the fault covers both requests of the loop, and the third request below must
    // find it used up. Only code0 sends a message.
    const armed = await clientOf(server).control('/__demo/fault', { path: paths.getConfig, mode, times: 2, msg: mode === 'code0' ? '库存不足' : undefined })
    expect(armed.status).toBe(200)
    for (let i = 0; i < 2; i++) {
      const res = await app.request(`/api/${paths.getConfig}`)
      expect(res.status).toBe(status)
      // The http500 fault answers plain text, so its null body skips the JSON check.
      if (body) expect(await res.json()).toMatchObject(body)
    }
    expect(await (await app.request(`/api/${paths.getConfig}`)).json()).toMatchObject({ code: 1 })
  })

  it('a garbage fault answers a body that is not JSON; a hang fault answers nothing in time', async () => {
    // Replaces the default wait of 90 seconds, which would outlast the test.
    const server = createDemoServer({ hangMs: 30 })
    const { app } = server
    const { control } = clientOf(server)
    // The control route strips a leading "/api/", so this arms the same path as the bare form used
    // below. Without times it lasts for one request, which leaves the path free for the hang
    // fault.
    await control('/__demo/fault', { path: `/api/${paths.getConfig}`, mode: 'garbage' })
    const text = await (await app.request(`/api/${paths.getConfig}`)).text()
    expect(() => JSON.parse(text)).toThrow()

    await control('/__demo/fault', { path: paths.getConfig, mode: 'hang' })
    const started = Date.now()
    const res = await app.request(`/api/${paths.getConfig}`)
    // Five milliseconds below hangMs, as timers and the clock round to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
    expect(res.status).toBe(504)
  })

  it('refuses a fault without a known mode', async () => {
    expect((await clientOf(createDemoServer()).control('/__demo/fault', { path: 'app/config', mode: 'explode' })).status).toBe(400)
  })

  it('reset restores the seeds, ends the sessions and clears the faults', async () => {
    const server = createDemoServer()
    const { app, db } = server
    const { control } = clientOf(server)
    const token = db.issueToken(1)
    db.data.users[0].nickname = '改过的'
    // None of the five armed answers is used before the reset, so the final 200 can only come from
    // clearing them.
    await control('/__demo/fault', { path: paths.getConfig, mode: 'http500', times: 5 })
    await control('/__demo/reset')
    expect(db.data.users[0].nickname).toBe('张饲料')
    expect(db.userByToken(token)).toBeUndefined()
    expect((await app.request(`/api/${paths.getConfig}`)).status).toBe(200)
  })
})

describe('pictures', () => {
  it('serves a readable PNG for any picture of the picture folders, and nothing else there', async () => {
    const { app } = createDemoServer()
    const res = await app.request('/images/bundle/icon_fenxiao.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    // Posters draw these pictures on a canvas they export: without CORS the export fails.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = Buffer.from(await res.arrayBuffer())
    // Byte 0 of the PNG signature is not ASCII; the letters follow in bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    const idatAt = bytes.indexOf('IDAT')
    // A chunk's length is in the four bytes before its type and its data starts right after the
    // type: with IDAT at 41 and a length of 100, bytes 45 to 144 are inflated. A truncated stream
    // throws, so this first IDAT chunk must hold all the pixel data.
    expect(() => inflateSync(bytes.subarray(idatAt + 4, idatAt + 4 + bytes.readUInt32BE(idatAt - 4)))).not.toThrow()
    expect((await app.request('/images/readme.txt')).status).toBe(404)
  })
})
