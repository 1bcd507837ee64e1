import * as paths from '../../src/api/paths.ts'
import type { Advert } from '../../src/api/adverts.ts'
import { ok } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { seedAdverts } from '../seed/adverts.ts'
import { fullUrl, int } from '../util.ts'

export const advertOperations: OperationTable = {
  /** The adverts of one position, in their order; an unknown position has none. */
  [paths.getAdverts]: open(({ params, origin }) =>
    ok(seedAdverts.filter((a) => a.pid === int(params.pid)).map(({ id, name, image, link }): Advert => ({ id, name, image: fullUrl(origin, image), link }))),
  ),
}
