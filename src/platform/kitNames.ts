/**
 * Names for the parts of the kit's widgets that the kit draws without one: the file input and the
 * previews of its picture uploader, the buttons and the number field of its stepper. The kit passes no
 * attributes down to them, so they are named once drawn; an element that has a name of its own keeps it.
 */
export type KitNames = Readonly<Record<string, string>>

/**
 * `root`: the widget's element or its component (as a template ref hands it over); `attribute`: aria-label
 * for controls, alt for pictures.
 */
export function nameKitParts(root: unknown, names: KitNames, attribute: 'aria-label' | 'alt' = 'aria-label'): void {
  const el = root instanceof Element ? root : (root as { $el?: unknown } | null)?.$el
  if (!(el instanceof Element)) return
  for (const [selector, name] of Object.entries(names)) {
    for (const part of el.querySelectorAll(selector)) {
      if (!part.hasAttribute(attribute)) part.setAttribute(attribute, name)
    }
  }
}

export const UPLOADER_NAMES: KitNames = { 'input[type="file"]': '上传图片' }
const UPLOADED_PICTURES: KitNames = { '.van-uploader__preview img': '已上传的图片' }
export const STEPPER_NAMES: KitNames = { '.van-stepper__minus': '减少数量', '.van-stepper__plus': '增加数量', '.van-stepper__input': '数量' }

/** Template ref callbacks: `:ref="nameUploader"` on a van-uploader, `:ref="nameStepper"` on a van-stepper. */
export const nameUploader = (root: unknown): void => {
  nameKitParts(root, UPLOADER_NAMES)
  nameKitParts(root, UPLOADED_PICTURES, 'alt')
}
export const nameStepper = (root: unknown): void => nameKitParts(root, STEPPER_NAMES)
