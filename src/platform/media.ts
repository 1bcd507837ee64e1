/** Pictures and videos: picking them from the album or the camera, previewing, saving to the album. */

export type MediaKind = 'image' | 'video'

/** A file the user picked: its own id, a preview address while it lives, and the file to upload. */
export interface PickedFile {
  /** Unique within the app's run: two picks of the same file are two files. */
  id: string
  kind: MediaKind
  name: string
  size: number
  /** The declared MIME type ("" when the platform does not know). */
  type: string
  /** A local address for showing the file before it is uploaded; void after `release`. */
  url: string
  file: File
}

export interface ChooseImageOptions {
  /** Most pictures to answer (1 to 9). */
  count: number
  /** "original" and/or "compressed"; the web picker offers no choice and answers the original. */
  sizeType?: readonly string[]
  /** "album" and/or "camera"; the camera alone opens it directly. */
  sourceType?: readonly string[]
}

export interface ChooseVideoOptions {
  sourceType?: readonly string[]
  /** The camera offered first. */
  camera?: 'back' | 'front'
}

export interface PreviewImageOptions {
  urls: readonly string[]
  /** Index of the picture shown first. */
  current?: number
  loop?: boolean
}

export interface MediaPort {
  /** Answers the pictures picked, at most `count`; none when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<PickedFile[]>
  /** Answers the one video picked; none when the user cancels. */
  chooseVideo(options?: ChooseVideoOptions): Promise<PickedFile[]>
  previewImage(options: PreviewImageOptions): void
  /** Saves a picture (http(s), data or local address) where the user keeps pictures. */
  saveImageToAlbum(url: string): Promise<void>
  /** Lets go of a picked file's preview address. */
  release(file: PickedFile): void
}

/** The kit's image preview, with its style, loads the first time a picture is previewed (off the first screen). */
let previewLoader: Promise<typeof import('vant/es/image-preview/function-call')['showImagePreview']> | undefined
const loadPreview = () =>
  (previewLoader ??= Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style/index'),
  ]).then(([m]) => m.showImagePreview))

/** The most pictures one pick answers. */
export const MAX_PICK = 9

let sequence = 0
const nextId = () => `file-${Date.now().toString(36)}-${++sequence}`

interface FileInputOptions {
  accept: string
  multiple: boolean
  capture?: 'environment' | 'user'
}

/** Opens the browser's file picker on a hidden input; answers the files chosen, none on cancel. */
function pickFiles({ accept, multiple, capture }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    // Some mobile browsers open the picker only for an input that is in the document.
    document.body.appendChild(input)
    input.click()
  })
}

function toPicked(file: File, kind: MediaKind): PickedFile {
  return { id: nextId(), kind, name: file.name, size: file.size, type: file.type, url: URL.createObjectURL(file), file }
}

/** The camera attribute: only when the camera is the one source, so that the album stays on offer otherwise. */
const captureFor = (sources: readonly string[] | undefined, camera: 'back' | 'front' = 'back') =>
  sources && sources.length > 0 && sources.every((s) => s === 'camera') ? (camera === 'front' ? 'user' : 'environment') : undefined

/** Addresses a saved picture may come from; anything else (javascript: and the like) is never followed. */
const SAVABLE = /^(https?:\/\/|data:image\/|blob:|\/(?!\/))/i

function fileNameOf(url: string): string {
  const data = /^data:image\/(\w+)/i.exec(url)
  if (data) return `image.${data[1].toLowerCase()}`
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.\w{2,5}$/.test(last) ? last : 'image.png'
}

export const webMedia: MediaPort = {
  async chooseImage({ count, sourceType }) {
    const most = Math.max(1, Math.min(MAX_PICK, Math.floor(count) || 1))
    const files = await pickFiles({ accept: 'image/*', multiple: most > 1, capture: captureFor(sourceType) })
    return files.slice(0, most).map((f) => toPicked(f, 'image'))
  },

  async chooseVideo({ sourceType, camera = 'back' } = {}) {
    const files = await pickFiles({ accept: 'video/*', multiple: false, capture: captureFor(sourceType, camera) })
    return files.slice(0, 1).map((f) => toPicked(f, 'video'))
  },

  previewImage({ urls, current = 0, loop = true }) {
    if (urls.length === 0) return
    const images = [...urls]
    const startPosition = Math.min(Math.max(0, Math.floor(current) || 0), images.length - 1)
    void loadPreview().then((show) => show({ images, startPosition, loop, closeable: true }))
  },

  async saveImageToAlbum(url) {
    if (!SAVABLE.test(url)) throw new Error('not a picture address')
    // A browser's album is its downloads: fetch the picture so that the link downloads it even from another origin.
    let href = url
    let local = false
    if (!/^(data:|blob:)/i.test(url)) {
      try {
        const response = await fetch(url, { credentials: 'omit' })
        if (response.ok) {
          href = URL.createObjectURL(await response.blob())
          local = true
        }
      } catch {
        // The link below still opens the picture, where the user can keep it.
      }
    }
    const link = document.createElement('a')
    link.href = href
    link.download = fileNameOf(url)
    link.rel = 'noopener'
    // A picture of another origin that could not be fetched opens beside the app, never in its place.
    if (!local && !/^(data:|blob:)/i.test(url)) link.target = '_blank'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    if (local) setTimeout(() => URL.revokeObjectURL(href), 30_000)
  },

  release(file) {
    if (file.url.startsWith('blob:')) URL.revokeObjectURL(file.url)
  },
}
