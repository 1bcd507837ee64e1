import { paths } from '../../src/api/paths.ts'
import { ok } from '../answer.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { regionTree } from '../seed/regions.ts'

export const miscOperations: OperationTable = {
  /** The province > city > district tree. */
  [paths.getRegionTree]: open(() => ok(regionTree)),

  /** The pieces in the caller's cart. */
  [paths.getCartNum]: withUser(({ db, user }) =>
    ok({ num: db.data.carts.filter((line) => line.user_id === user.id).reduce((total, line) => total + line.num, 0) }),
  ),
}
