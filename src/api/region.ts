import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'

/**
 * One region of the province > city > district tree. `value` is the six-digit region code as a number
 * (110000 北京市), the id that addresses and filters send; districts carry no `children`.
 */
export interface RegionNode {
  value: number
  label: string
  children?: RegionNode[]
}

/** The region tree: the array of provinces. */
export const getRegionTree = (): Promise<ApiAnswer<RegionNode[]>> => request.get<RegionNode[]>(paths.getRegionTree)
