import { appApi } from '@/api/app'
import { shopApi } from '@/api/shop'
import type { ApiAnswer } from '@/api/answer'

/** One agreement text of the app: its page title and where it is read. */
export interface PolicyKind {
  title: string
  ask: () => Promise<ApiAnswer<{ content: string }>>
}

/** The agreement texts by the `type` their links pass. */
const kinds: Readonly<Record<number, PolicyKind>> = {
  0: { title: '服务协议', ask: appApi.getServerProto },
  1: { title: '隐私政策', ask: appApi.getPrivatePolicy },
  2: { title: '售后保障', ask: appApi.getAfterSaleGuar },
  3: { title: '入驻协议', ask: shopApi.getTreaty },
  4: { title: '授权协议', ask: appApi.getAgreement },
}

/** The text a query `type` names ("3" is 3); none for anything else, which leaves the page's own title. */
export function policyOf(type: string | undefined): PolicyKind | undefined {
  const raw = (type ?? '').trim()
  if (!/^\d+$/.test(raw)) return undefined
  return kinds[Number(raw)]
}
