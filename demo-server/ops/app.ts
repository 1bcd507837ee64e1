import { paths } from '../../src/api/paths.ts'
import { ok } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'

export const appOperations: OperationTable = {
  [paths.getConfig]: open(() =>
    ok({
      navigation_menu: [],
      app_agreement: 1,
      base_domain: '',
    }),
  ),
}
