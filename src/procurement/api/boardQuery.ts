/**
 * What a board asks for when it opens: its first page, with no keyword, category, region or
 * certification chosen. index.html asks the purchase list's first page with exactly this body, so the
 * board starts from it too.
 */
export const FIRST_BOARD_QUERY = { keyword: '', category_id: 0, area_id: '', page: 1, is_auth: 0 } as const
