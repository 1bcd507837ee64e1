/**
 * Making a picture smaller before it is uploaded: a photo straight from a phone's camera is several
 * megabytes that nobody needs at full size on a list or a details page.
 */

/** The longest side a picture keeps, in pixels. */
export const MAX_PICTURE_EDGE = 1600
/** Pictures at most this large (and no larger than the longest side) travel as they are. */
const SMALL_ENOUGH_BYTES = 200 * 1024
const JPEG_QUALITY = 0.8

/** Kinds that are never redrawn: an animation would lose its frames, a drawing its sharpness. */
const KEPT_AS_THEY_ARE = new Set(['image/gif', 'image/svg+xml'])

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`

/**
 * The picture redrawn as a JPEG of at most `MAX_PICTURE_EDGE` pixels on its longest side, on white (a
 * transparent picture would otherwise turn black). The file itself is answered when it is not a picture
 * this can redraw, is small already, the browser cannot decode it, or the result would not be smaller.
 */
export async function compressPicture(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || KEPT_AS_THEY_ARE.has(file.type)) return file
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  let bitmap: ImageBitmap | undefined
  try {
    bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_PICTURE_EDGE / Math.max(bitmap.width, bitmap.height, 1))
    if (scale === 1 && file.size <= SMALL_ENOUGH_BYTES) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  } finally {
    bitmap?.close()
  }
}
