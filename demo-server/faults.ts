import type { Answer } from './answer.ts'

/** Ways the next answers of a path can be made to fail, for showing the app's error roads. */
export const faultModes = ['http500', 'garbage', 'hang', 'code0', 'logout', 'member'] as const
export type FaultMode = (typeof faultModes)[number]

export interface Fault {
  mode: FaultMode
  remaining: number
  msg?: string
}

export const isFaultMode = (value: unknown): value is FaultMode => faultModes.includes(value as FaultMode)

export class FaultTable {
  private faults = new Map<string, Fault>()

  set(path: string, mode: FaultMode, times = 1, msg?: string): void {
    this.faults.set(path, { mode, remaining: Math.max(1, Math.floor(times)), msg })
  }

  /** The fault for this answer of the path, if one is armed; each use counts down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path)
    if (!fault) return undefined
    if (--fault.remaining <= 0) this.faults.delete(path)
    return fault
  }

  clear(): void {
    this.faults.clear()
  }
}

/** The answer a fault of an answer-shaped mode gives. */
export function faultAnswer(fault: Fault): Answer<null> | undefined {
  switch (fault.mode) {
    case 'code0':
      return { code: 0, msg: fault.msg ?? '系统繁忙，请稍后再试', data: null }
    case 'logout':
      return { code: -1, msg: fault.msg ?? '登录已失效，请重新登录', data: null }
    case 'member':
      return { code: 400, msg: fault.msg ?? '开通会员后才能发布信息', data: null }
    default:
      return undefined
  }
}
