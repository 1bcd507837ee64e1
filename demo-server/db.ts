import { randomUUID } from 'node:crypto'
import { seedUsers } from './seed/users.ts'
import type { SeedUser } from './seed/users.ts'
import * as member from './seed/member.ts'
import { seedProcurementCollects, seedProcurementItems } from './seed/procurement.ts'
import type { SeedProcurementCollect, SeedProcurementItem } from './seed/procurement.ts'
import { seedPayables } from './payments.ts'
import type { PendingProcurePublish } from './ops/procurementPublish.ts'
import { seedTenderBids, seedTenders } from './seed/tenders.ts'
import type { SeedTender, SeedTenderBid } from './seed/tenders.ts'
import { seedHelpArticles } from './seed/help.ts'
import type { SeedHelpArticle } from './seed/help.ts'
import type { PendingTenderPublish } from './ops/tenders.ts'
import type { Payable, ProviderOrder } from './payments.ts'
import type { MallOrder } from './ops/order.ts'
import * as community from './seed/community.ts'

/** The demo server's data: a fresh copy of the seeds, changed by the operations, restored by reset. */
export interface DemoData {
  users: SeedUser[]
  addresses: member.SeedAddress[]
  /** Orders to be paid on the payment page, keyed by (`from`, `order_id`). */
  payables: Payable[]
  providerOrders: ProviderOrder[]
  accountLog: member.AccountLogEntry[]
  withdrawals: member.SeedWithdrawal[]
  commissions: member.SeedCommission[]
  distributionOrders: member.SeedDistributionOrder[]
  fans: member.SeedFan[]
  carts: member.CartLine[]
  goodsCollects: member.Mark[]
  shopFollows: member.Mark[]
  couponsTaken: member.Mark[]
  searchHistory: Record<number, string[]>
  shopApplications: member.ShopApplicationRecord[]
  /** SMS codes sent and not yet used. */
  smsCodes: SmsCode[]
  /** Purchase requests (`type` 0) and supply offers (`type` 1) in one table, ids unique across both. */
  procurementItems: SeedProcurementItem[]
  /** The users' favourite purchase requests and supply offers. */
  procurementCollects: SeedProcurementCollect[]
  /** Paid publishes of purchase requests waiting for their payment order. */
  procurePublishes: PendingProcurePublish[]
  /** Tenders in every state, and the bids on them (amounts in cents, never sent). */
  tenders: SeedTender[]
  tenderBids: SeedTenderBid[]
  /** Paid publishes of tenders waiting for their payment order. */
  tenderPublishes: PendingTenderPublish[]
  /** Calls to publishers each user has made, by user id (the call quota counts them). */
  callsUsed: Record<number, number>
  /** Stock of the spec items that orders have taken from, by item id (the others hold their seeded stock). */
  itemStock: Record<number, number>
  /** Taken coupons that an order has used up. */
  couponsUsed: member.Mark[]
  /** The buyers' placed mall orders. */
  mallOrders: MallOrder[]
  /** The community: topics with their visits, articles in every review state, comments, likes, follows and settings. */
  communityTopics: community.SeedTopic[]
  communityArticles: community.SeedCommunityArticle[]
  communityComments: community.SeedCommunityComment[]
  communityLikes: community.SeedCommunityLike[]
  communityFollows: community.SeedCommunityFollow[]
  communitySettings: Record<number, community.SeedCommunitySetting>
  /** Help articles with their read counts. */
  helpArticles: SeedHelpArticle[]
}

export interface SmsCode {
  mobile: string
  key: string
  code: string
  /** Milliseconds since the epoch after which the code is void. */
  expires: number
}

const freshData = (): DemoData =>
  structuredClone({
    users: seedUsers,
    addresses: member.seedAddresses,
    payables: seedPayables(),
    providerOrders: [],
    accountLog: member.seedAccountLog,
    withdrawals: member.seedWithdrawals,
    commissions: member.seedCommissions,
    distributionOrders: member.seedDistributionOrders,
    fans: member.seedFans,
    carts: member.seedCarts,
    goodsCollects: member.seedGoodsCollects,
    shopFollows: member.seedShopFollows,
    couponsTaken: member.seedCouponsTaken,
    searchHistory: member.seedSearchHistory,
    shopApplications: member.seedShopApplications,
    smsCodes: [],
    procurementItems: seedProcurementItems,
    procurementCollects: seedProcurementCollects,
    procurePublishes: [],
    tenders: seedTenders,
    tenderBids: seedTenderBids,
    tenderPublishes: [],
    callsUsed: {},
    itemStock: {},
    couponsUsed: [],
    mallOrders: [],
    communityTopics: community.seedTopics,
    communityArticles: community.seedCommunityArticles,
    communityComments: community.seedCommunityComments,
    communityLikes: community.seedCommunityLikes,
    communityFollows: community.seedCommunityFollows,
    communitySettings: community.seedCommunitySettings,
    helpArticles: seedHelpArticles,
  })

/** A file stored by the upload operation, under a name the server made. */
export interface StoredUpload {
  /** The MIME type its bytes show. */
  type: string
  bytes: Uint8Array<ArrayBuffer>
  /** The user who uploaded it. */
  owner: number
}

export class DemoDb {
  data: DemoData = freshData()
  private sessions = new Map<string, number>()
  /** Uploaded pictures and videos by stored name, in the order they came. */
  readonly uploads = new Map<string, StoredUpload>()

  reset(): void {
    this.data = freshData()
    this.sessions.clear()
    this.uploads.clear()
  }

  /** Starts a session for a user and answers its token. */
  issueToken(userId: number): string {
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, userId)
    return token
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  /** Ends every session of a user. */
  endSessionsOf(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token)
  }

  userByToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.data.users.find((u) => u.id === id)
  }
}
