/**
 * Names for the parts of the kit's widgets that the kit draws without one: the file input of its picture
 * uploader, the buttons and the number field of its stepper. The kit passes no attributes down to them,
 * so they get their aria-label once drawn; an element that has a name of its own keeps it.
 */
export type KitNames = Readonly<Record<string, string>>

/** `root`: the widget's element or its component (as a template ref hands it over). */
export function nameKitParts(root: unknown, names: KitNames): void {
  const el = root instanceof Element ? root : (root as { $el?: unknown } | null)?.$el
  if (!(el instanceof Element)) return
  for (const [selector, name] of Object.entries(names)) {
    for (const part of el.querySelectorAll(selector)) {
      if (!part.hasAttribute('aria-label')) part.setAttribute('aria-label', name)
    }
  }
}

export const UPLOADER_NAMES: KitNames = { 'input[type="file"]': '上传图片' }
export const STEPPER_NAMES: KitNames = { '.van-stepper__minus': '减少数量', '.van-stepper__plus': '增加数量', '.van-stepper__input': '数量' }

/** Template ref callbacks: `:ref="nameUploader"` on a van-uploader, `:ref="nameStepper"` on a van-stepper. */
export const nameUploader = (root: unknown): void => nameKitParts(root, UPLOADER_NAMES)
export const nameStepper = (root: unknown): void => nameKitParts(root, STEPPER_NAMES)
