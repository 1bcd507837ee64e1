import * as paths from '../../src/api/paths.ts'
import { ok } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { regionTree } from '../seed/regions.ts'

export const miscOperations: OperationTable = {
  /** The province > city > district tree. */
  [paths.getRegionTree]: open(() => ok(regionTree)),

  // The cart count is answered with the other cart operations (ops/cart.ts).
}
