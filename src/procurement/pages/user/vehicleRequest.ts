/** The vehicle request's choices: lengths and body types (three of each at most) and the loading time. */

/** Vehicle lengths in metres, in the order the tags show them. */
export const VEHICLE_LENGTHS: readonly number[] = [1.8, 2.7, 3.8, 4.2, 5, 6.2, 6.8, 7.7, 8.2, 8.7, 9.6, 11.7, 12.5, 13, 13.7, 15, 16, 17.5]

/** Vehicle body types, in the order the tags show them. */
export const VEHICLE_TYPES: readonly string[] = [
  '集装箱', '平板', '高栏', '冷藏', '保温', '三轮车', '自卸', '高低板', '面包车', '棉被车', '爬梯车', '飞翼车', '依维柯', '三轮骑手', '大件牵引', '微信面包', '厢式',
]

/** Tags of one group a request may carry. */
export const MAX_TAGS_PER_GROUP = 3

export interface VehicleTag<T> {
  name: T
  checked: boolean
}

export const vehicleTags = <T>(names: readonly T[]): VehicleTag<T>[] => names.map((name) => ({ name, checked: false }))

/**
 * Toggles tag `index` of its group; an unchosen tag stays unchosen while the group already holds its
 * three. Answers whether the tag changed.
 */
export function toggleTag<T>(group: VehicleTag<T>[], index: number): boolean {
  const tag = group[index]
  if (!tag) return false
  if (!tag.checked && group.filter((t) => t.checked).length >= MAX_TAGS_PER_GROUP) return false
  tag.checked = !tag.checked
  return true
}

/** The chosen lengths joined by "*", "/", then the chosen types joined by "*"; a group left empty is left out with its "/". */
export function factoryModel(lengths: readonly VehicleTag<number>[], types: readonly VehicleTag<string>[]): string {
  const chosen = <T>(group: readonly VehicleTag<T>[]) => group.filter((t) => t.checked).map((t) => String(t.name))
  return [chosen(lengths).join('*'), chosen(types).join('*')].filter((part) => part !== '').join('/')
}

export interface TimeOption {
  label: string
  value: number
  children?: TimeOption[]
}

/** The loading days and their time slots, as the two columns of the time picker. */
export const TIME_LIST: readonly TimeOption[] = [
  { label: '今天', value: 123, children: [{ label: '00:00-24:00', value: 3233 }, { label: '18:00-24:00', value: 3343 }] },
  {
    label: '明天',
    value: 133,
    children: [
      { label: '00:00-24:00', value: 3833 },
      { label: '00:00-06:00', value: 3353 },
      { label: '06:00-12:00', value: 3535 },
      { label: '12:00-18:00', value: 3737 },
      { label: '18:00-24:00', value: 3930 },
    ],
  },
]

/** The loading time as sent: each chosen label followed by one space. */
export function shippingTime(selected: ReadonlyArray<{ label?: unknown } | undefined>): string {
  return selected.map((option) => `${String(option?.label ?? '')} `).join('')
}

/** The loading and the unloading address of a vehicle request. */
export type AddressRow = 'loading' | 'unloading'

/** What an address popup says when it closes with its region or its detailed address missing. */
export const ADDRESS_ROW_INCOMPLETE: Record<AddressRow, string> = {
  loading: '请认证填写装货所在地区和详细地址',
  unloading: '请认证填写卸货所在地区和详细地址',
}

/**
 * What an address row shows once its popup closes: the region names, a blank and the detailed address
 * when both are filled; emptied (and `incomplete`) when only one is; as it was when neither is.
 */
export function addressRowAfterClose(shown: string, regionNames: string, detail: string): { text: string; incomplete: boolean } {
  const hasRegion = regionNames.trim() !== ''
  const hasDetail = detail.trim() !== ''
  if (hasRegion && hasDetail) return { text: `${regionNames} ${detail}`, incomplete: false }
  if (hasRegion || hasDetail) return { text: '', incomplete: true }
  return { text: shown, incomplete: false }
}
