import type { MerchantSpecRow } from '@/api/merchant'
import { priceProblem, stockProblem, TEXT_LIMITS } from '@/utils/inputLimits'

/** The most spec rows a goods item holds (the server's limit too). */
export const MAX_SPEC_ROWS = 20

/** Why the spec rows cannot be saved, or '' when they can; the first problem, row by row. */
export function specRowsProblem(rows: readonly MerchantSpecRow[]): string {
  if (rows.length === 0) return '请添加商品规格'
  if (rows.length > MAX_SPEC_ROWS) return `规格最多${MAX_SPEC_ROWS}个`
  const seen = new Set<string>()
  for (const [index, row] of rows.entries()) {
    const name = row.spec_value_str.trim()
    const which = name ? `规格“${name}”的` : `第${index + 1}个规格的`
    if (!name) return `请填写第${index + 1}个规格的名称`
    if ([...name].length > TEXT_LIMITS.specValue) return `规格名称不能超过${TEXT_LIMITS.specValue}个字`
    if (seen.has(name)) return '规格名称不能重复'
    seen.add(name)
    const problem = priceProblem(String(row.price), `${which}价格`) || stockProblem(String(row.stock), `${which}库存`)
    if (problem) return problem
    if (String(row.market_price).trim() && priceProblem(String(row.market_price), `${which}市场价`)) return priceProblem(String(row.market_price), `${which}市场价`)
  }
  return ''
}

/** The rows as saved: names and numbers without surrounding blanks. */
export const trimmedRows = (rows: readonly MerchantSpecRow[]): MerchantSpecRow[] =>
  rows.map((row) => ({
    ...row,
    spec_value_str: row.spec_value_str.trim(),
    price: String(row.price).trim(),
    stock: String(row.stock).trim(),
    market_price: String(row.market_price).trim(),
  }))
