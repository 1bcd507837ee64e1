import { randomUUID } from 'node:crypto'
import * as paths from '../../src/api/paths.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'

/**
 * The upload of pictures and videos: the multipart field "file" of a logged-in caller. What
 * the bytes are decides, not the name or the declared type; the file is kept in memory under a name the
 * server makes, and `GET /uploads/<name>` serves it back.
 */

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
/** Oldest uploads are dropped beyond this many, so a long demo session does not grow without end. */
const MAX_STORED = 500

export interface FileKind {
  kind: 'image' | 'video'
  type: string
  ext: string
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((b, i) => bytes[at + i] === b)

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'])
const MP4_BRANDS = new Set(['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'M4VP', 'dash', 'mmp4', 'MSNV', '3gp4', '3gp5', '3gp6', '3g2a'])

/** What the first bytes of a file show it to be: a picture or video kind this server takes, or nothing. */
export function sniffFile(bytes: Uint8Array): FileKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', type: 'image/png', ext: 'png' }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', type: 'image/jpeg', ext: 'jpg' }
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return { kind: 'image', type: 'image/gif', ext: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { kind: 'image', type: 'image/webp', ext: 'webp' }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', type: 'video/webm', ext: 'webm' }
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (brand === 'avif' || brand === 'avis') return { kind: 'image', type: 'image/avif', ext: 'avif' }
    if (HEIF_BRANDS.has(brand)) return { kind: 'image', type: 'image/heic', ext: 'heic' }
    if (brand === 'qt  ') return { kind: 'video', type: 'video/quicktime', ext: 'mov' }
    if (MP4_BRANDS.has(brand)) return { kind: 'video', type: 'video/mp4', ext: 'mp4' }
  }
  return undefined
}

/** A declared type may be missing or generic, but it may not name another kind than the bytes show. */
const declaredFits = (declared: string, kind: FileKind['kind']) =>
  !declared || declared === 'application/octet-stream' || declared.startsWith(`${kind}/`)

export const uploadOperations: OperationTable = {
  [paths.uploadFile]: withUser(async ({ db, user, params, origin }) => {
    const file = params.file
    if (!(file instanceof Blob) || file.size === 0) return refuse('请选择要上传的文件')
    const kind = sniffFile(new Uint8Array(await file.slice(0, 32).arrayBuffer()))
    if (!kind || !declaredFits(file.type.toLowerCase(), kind.kind)) return refuse('只能上传图片或视频文件')
    const most = kind.kind === 'image' ? MAX_PICTURE_BYTES : MAX_VIDEO_BYTES
    if (file.size > most) return refuse(kind.kind === 'image' ? '图片不能超过10M' : '视频不能超过50M')

    const name = `${randomUUID().replace(/-/g, '')}.${kind.ext}`
    db.uploads.set(name, { type: kind.type, bytes: new Uint8Array(await file.arrayBuffer()), owner: user.id })
    while (db.uploads.size > MAX_STORED) db.uploads.delete(db.uploads.keys().next().value as string)
    return ok({ uri: `${origin}/uploads/${name}`, base_uri: `uploads/${name}` }, '上传成功')
  }),
}

/** `GET /uploads/<name>`: the stored bytes with their type; byte ranges too, which video players ask for. */
export function serveUpload(db: DemoDb, name: string, range: string | undefined): Response {
  const stored = db.uploads.get(name)
  if (!stored) return new Response('Not Found', { status: 404 })
  const headers: Record<string, string> = {
    'content-type': stored.type,
    'accept-ranges': 'bytes',
    'cache-control': 'private, max-age=3600',
    'x-content-type-options': 'nosniff',
  }
  const size = stored.bytes.length
  const asked = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (asked && (asked[1] || asked[2])) {
    const start = asked[1] ? Number(asked[1]) : Math.max(0, size - Number(asked[2]))
    const end = asked[1] && asked[2] ? Math.min(Number(asked[2]), size - 1) : size - 1
    if (start >= size || start > end) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } })
    return new Response(stored.bytes.slice(start, end + 1), {
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(end - start + 1) },
    })
  }
  return new Response(stored.bytes, { status: 200, headers: { ...headers, 'content-length': String(size) } })
}
