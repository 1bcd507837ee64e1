import { API_PREFIX, config } from '@/config'
import * as paths from '@/api/paths'
import { session } from '@/state/session'
import { NETWORK_TIMEOUT_MS, NetworkError } from './http'

/**
 * The upload contract: a multipart POST of one file to the server's upload path, the file
 * in the field "file", the login token in the header `token`, extra form fields beside it. Every upload
 * of the app (`lUpload`, `tools.uploadFile`, the rich-text editor) goes through `upload` here.
 */

/** `data` of a stored upload. */
export interface UploadAnswer {
  /** Full address of the stored file: shown by screens, stored by most forms. */
  uri: string
  /** The same file as a server-relative path ("uploads/…"), which some forms store. */
  base_uri: string
}

/** The parsed body of an upload answer, as the server wrote it: only `code` the number 1 means stored. */
export interface UploadReply {
  code: unknown
  msg: string
  data: unknown
}

export interface UploadRequest {
  file: Blob
  /** The file name sent with the file (a File's own name when absent). */
  fileName?: string
  /** The upload address; the app's upload path when absent or empty. */
  url?: string
  /** Name of the multipart file field; "file" when absent or empty. */
  fieldName?: string
  /** Extra multipart form fields, sent before the file. */
  formData?: Record<string, string | number | boolean | null | undefined>
  /** Extra headers (such as `version`); the `token` header is always the session's own. */
  headers?: Record<string, string>
  timeoutMs?: number
}

/** The server's upload address: the configured origin and "/api/file/formimage". */
export const uploadUrl = (): string => `${config.baseURL}${API_PREFIX}${paths.uploadFile}`

/** The login token travels only to the configured server, never to another origin a caller names. */
function isOwnServer(url: string): boolean {
  if (config.baseURL) return url === config.baseURL || url.startsWith(`${config.baseURL}/`)
  // The app's own origin: a path that starts with exactly one "/".
  return /^\/(?!\/)/.test(url)
}

/** Reads an answer body: every U+FEFF removed, an empty body an empty record, the rest JSON of a record. */
export function parseUploadBody(text: string): UploadReply {
  const bare = text.replace(/\uFEFF/g, '').trim()
  let parsed: unknown = {}
  if (bare) {
    try {
      parsed = JSON.parse(bare)
    } catch {
      throw new NetworkError('unreadable upload answer', 'unreadable')
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new NetworkError('unreadable upload answer', 'unreadable')
  const record = parsed as Record<string, unknown>
  return { code: record.code, msg: typeof record.msg === 'string' ? record.msg : '', data: record.data }
}

/** The stored file of a reply: only an answer whose `code` is the number 1 and whose `data` has a `uri`. */
export function storedFile(reply: UploadReply): UploadAnswer | undefined {
  if (reply.code !== 1 || !reply.data || typeof reply.data !== 'object') return undefined
  const data = reply.data as Record<string, unknown>
  if (typeof data.uri !== 'string' || !data.uri) return undefined
  return { uri: data.uri, base_uri: typeof data.base_uri === 'string' ? data.base_uri : '' }
}

/**
 * Uploads one file. Resolves the parsed answer of a transfer with status 200, whatever its `code`; rejects
 * with a NetworkError when no answer arrives (no network, 60000 ms time-out), the status is another, or
 * the body is not a JSON record. Nothing retries.
 */
export async function upload(request: UploadRequest): Promise<UploadReply> {
  const url = request.url || uploadUrl()
  const form = new FormData()
  for (const [key, value] of Object.entries(request.formData ?? {})) {
    if (value !== undefined && value !== null) form.append(key, String(value))
  }
  const name = request.fileName || (request.file instanceof File ? request.file.name : '') || 'file'
  form.append(request.fieldName || 'file', request.file, name)

  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(request.headers ?? {})) {
    if (key.toLowerCase() !== 'token' && key.toLowerCase() !== 'content-type') headers[key] = value
  }
  if (session.token && isOwnServer(url)) headers.token = session.token

  const timeoutMs = request.timeoutMs ?? NETWORK_TIMEOUT_MS
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  let status: number
  let text: string
  try {
    const response = await fetch(url, { method: 'POST', headers, body: form, signal: controller.signal, credentials: 'omit' })
    status = response.status
    text = await response.text()
  } catch (error) {
    if (controller.signal.aborted) throw new NetworkError(`no upload answer within ${timeoutMs} ms`, 'timeout')
    throw new NetworkError(error instanceof Error ? error.message : String(error), 'offline')
  } finally {
    clearTimeout(timer)
  }
  if (status !== 200) throw new NetworkError(`upload answered with status ${status}`, 'unreadable')
  return parseUploadBody(text)
}

/** The server kept no file: its answer's `code` was not 1 (its `msg` says why, when it says anything). */
export class UploadRefusal extends Error {
  constructor(readonly reply: UploadReply) {
    super(reply.msg || 'upload refused')
    this.name = 'UploadRefusal'
  }
}

/** Uploads one file and answers what the server stored; rejects on a transport failure or a refusal. */
export async function uploadStored(request: UploadRequest): Promise<UploadAnswer> {
  const reply = await upload(request)
  const stored = storedFile(reply)
  if (!stored) throw new UploadRefusal(reply)
  return stored
}
