/**
 * Cropping a picture to a square: the geometry of a picture panned and zoomed under a square frame, and
 * drawing the framed part into a picture file of a given size.
 */

/** Where the picture lies under the frame: its top-left corner (frame pixels, from the frame's corner) and scale. */
export interface CropView {
  x: number
  y: number
  scale: number
}

export interface PictureSize {
  width: number
  height: number
}

/** The smallest scale at which the picture still covers the whole frame. */
export const coverScale = (picture: PictureSize, frame: number): number =>
  picture.width > 0 && picture.height > 0 ? Math.max(frame / picture.width, frame / picture.height) : 1

/** The view held inside its bounds: at least the cover scale, and the frame never shows past the picture's edges. */
export function clampView(view: CropView, picture: PictureSize, frame: number, maxZoom = 4): CropView {
  const least = coverScale(picture, frame)
  const scale = Math.min(Math.max(view.scale, least), least * maxZoom)
  const clamp = (v: number, size: number) => Math.min(0, Math.max(frame - size * scale, v))
  return { scale, x: clamp(view.x, picture.width), y: clamp(view.y, picture.height) }
}

/** The picture centred and just covering the frame. */
export function initialView(picture: PictureSize, frame: number): CropView {
  const scale = coverScale(picture, frame)
  return { scale, x: (frame - picture.width * scale) / 2, y: (frame - picture.height * scale) / 2 }
}

/** A new scale kept about a point of the frame (the pinch's centre), so what lies under it stays there. */
export function zoomAbout(view: CropView, scale: number, cx: number, cy: number, picture: PictureSize, frame: number, maxZoom = 4): CropView {
  const ratio = scale / view.scale
  return clampView({ scale, x: cx - (cx - view.x) * ratio, y: cy - (cy - view.y) * ratio }, picture, frame, maxZoom)
}

/** The part of the picture under the frame, in the picture's own pixels. */
export function sourceRect(view: CropView, frame: number): { sx: number; sy: number; size: number } {
  return { sx: -view.x / view.scale, sy: -view.y / view.scale, size: frame / view.scale }
}

/** Loads a picture file (a local address) for drawing; rejects when it is no readable picture. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the picture cannot be read'))
    img.src = url
  })
}

/** Draws the framed part of the picture into a square picture file of `size` pixels. */
export function cropToFile(img: HTMLImageElement, view: CropView, frame: number, size: number, type: 'jpg' | 'png' = 'jpg'): Promise<File> {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('no canvas'))
  const mime = type === 'png' ? 'image/png' : 'image/jpeg'
  // A jpg has no transparency: what a transparent picture leaves open shows white, not black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size, size)
  const { sx, sy, size: side } = sourceRect(view, frame)
  context.drawImage(img, sx, sy, side, side, 0, 0, size, size)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(new File([blob], `avatar.${type}`, { type: mime })) : reject(new Error('the picture cannot be exported'))),
      mime,
      0.9,
    ),
  )
}
