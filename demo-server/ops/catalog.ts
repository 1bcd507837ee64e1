import * as paths from '../../src/api/paths.ts'
import type { GoodsBrand, GoodsCategory } from '../../src/api/category.ts'
import { ok } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { brands } from '../seed/catalog.ts'
import { categoryTree } from '../seed/categories.ts'
import type { SeedCategory } from '../seed/categories.ts'
import { fullUrl } from '../util.ts'

function categoryOf(origin: string, cate: SeedCategory): GoodsCategory {
  return { id: cate.id, name: cate.name, image: fullUrl(origin, cate.image), sons: (cate.sons ?? []).map((son) => categoryOf(origin, son)) }
}

export const catalogOperations: OperationTable = {
  /** The platform's goods categories in display order, each with its sub-categories. */
  [paths.getCategoryList]: open(({ origin }) => ok(categoryTree.map((cate) => categoryOf(origin, cate)))),

  /** The goods brands; each lists its goods through the goods search with `brand_id`. */
  [paths.getBrandList]: open(({ origin }) =>
    ok(brands.map((b): GoodsBrand => ({ id: b.id, name: b.name, image: fullUrl(origin, `images/brand/brand_${b.id}.png`) }))),
  ),
}
