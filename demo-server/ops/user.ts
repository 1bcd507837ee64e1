import { paths } from '../../src/api/paths.ts'
import { ok } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'

export const userOperations: OperationTable = {
  [paths.getUser]: withUser(({ user }) => {
    const { password: _password, ...visible } = user
    return ok(visible)
  }),
}
