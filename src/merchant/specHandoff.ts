import type { MerchantSpecRow } from '@/api/merchant'

/**
 * The goods form and the spec editor page pass the spec rows to each other: the form leaves them here
 * before it opens the editor, the editor hands its saved rows back through the app-wide event.
 */
export const SPEC_EDITED_EVENT = 'goodsSpecEdited'

let handed: MerchantSpecRow[] = []

export function handSpecRows(rows: readonly MerchantSpecRow[]): void {
  handed = rows.map((row) => ({ ...row }))
}

/** The rows the form left; taken once. */
export function takeSpecRows(): MerchantSpecRow[] {
  const rows = handed
  handed = []
  return rows
}
