// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gunzipSync } from 'node:zlib'
import * as paths from '../src/api/paths.ts'
import { createDemoServer } from './app.ts'

describe('answers travel compressed', () => {
  it('gzips a large answer for a client that takes gzip, and the same answer comes out', async () => {
    const { app } = createDemoServer()
    const plain = await (await app.request(`http://demo.test/api/${paths.getRegionTree}`)).text()
    // The body is read as raw bytes because `gunzipSync` below needs them still compressed.
    const zipped = await app.request(`http://demo.test/api/${paths.getRegionTree}`, { headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    const body = Buffer.from(await zipped.arrayBuffer())
    // `plain.length` counts characters and `body.length` bytes. Text outside ASCII takes more
    // UTF-8 bytes than it has characters, so the bound is at least as strict as a third of the
    // uncompressed size.
    expect(body.length).toBeLessThan(plain.length / 3)
    expect(gunzipSync(body).toString('utf8')).toBe(plain)
  })
})
