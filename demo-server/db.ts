import { randomUUID } from 'node:crypto'
import { seedUsers } from './seed/users.ts'
import type { SeedUser } from './seed/users.ts'
import * as member from './seed/member.ts'
import { seedProcurementCollects, seedProcurementItems } from './seed/procurement.ts'
import type { SeedProcurementCollect, SeedProcurementItem } from './seed/procurement.ts'
import { seedAttractFollows, seedAttractNotices } from './seed/attract.ts'
import type { SeedAttractFollow, SeedAttractNotice } from './seed/attract.ts'
import { seedPayables } from './seed/payables.ts'
import { seedCouponsExpired, seedCouponsUsed, seedMallOrders, seedOrderPayables } from './seed/orders.ts'
import { nowSeconds } from './util.ts'
import { seedTenderBids, seedTenders } from './seed/tenders.ts'
import type { SeedTender, SeedTenderBid } from './seed/tenders.ts'
import { seedHelpArticles } from './seed/help.ts'
import type { SeedHelpArticle } from './seed/help.ts'
import type { SeedShop } from './seed/catalog.ts'
import { seedChatLogs } from './seed/chat.ts'
import type { ChatLog } from './seed/chat.ts'
import { seedMerchantShops, seedShopGoods } from './seed/merchant.ts'
import type { MerchantShopRecord, ShopGoods } from './seed/merchant.ts'
import { seedDepositOrders, seedShopDeposits } from './seed/merchant.ts'
import type { DepositOrder, ShopDeposit } from './seed/merchant.ts'
import { seedBankAccounts, seedMerchantWithdrawals } from './seed/merchant.ts'
import type { SeedBankAccount, SeedMerchantWithdrawal } from './seed/merchant.ts'
import { syncMallCatalog, syncMallShops } from './mallCatalog.ts'
import { seedAfterSales, seedReviews } from './seed/reviews.ts'
import * as community from './seed/community.ts'
import { seedSuggestions } from './seed/suggestions.ts'
import type { SeedSuggestion } from './seed/suggestions.ts'
import type { MallOrder, Payable, PendingProcurePublish, PendingTenderPublish, ProviderOrder, ProviderRefund, StoredAfterSale, StoredFreightRequest, StoredReview } from './records.ts'
import { seedPointsLog, seedSignIns } from './seed/points.ts'
import type { SeedPointsEntry, SeedSignIn } from './seed/points.ts'
import { seedExchangeOrders } from './seed/exchange.ts'
import { RequestKeyStore } from './requestKeyStore.ts'
import type { SeedExchangeOrder } from './seed/exchange.ts'

/** The demo server's data: a fresh copy of the seeds, changed by the operations, restored by reset. */
export interface DemoData {
  users: SeedUser[]
  addresses: member.SeedAddress[]
  /** Orders to be paid on the payment page, keyed by (`from`, `order_id`). */
  payables: Payable[]
  providerOrders: ProviderOrder[]
  /** Refunds the simulated provider paid back to payers. */
  providerRefunds: ProviderRefund[]
  accountLog: member.AccountLogEntry[]
  withdrawals: member.SeedWithdrawal[]
  commissions: member.SeedCommission[]
  /** The users' points changes; a change made here also moves the user's `integral`. */
  pointsLog: SeedPointsEntry[]
  /** The days each user signed in on. */
  signIns: SeedSignIn[]
  /** The members' exchanges of points goods, each of which took its points from `pointsLog`. */
  exchangeOrders: SeedExchangeOrder[]
  distributionOrders: member.SeedDistributionOrder[]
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
  /** Investment notices in every review state. */
  attractNotices: SeedAttractNotice[]
  /** The users' follows of notices. */
  attractFollows: SeedAttractFollow[]
  /** Stock of the spec items that orders have taken from, by item id (the others hold their seeded stock). */
  itemStock: Record<number, number>
  /** Taken coupons that an order has used up. */
  couponsUsed: member.Mark[]
  /** Taken coupons whose time of use has passed. */
  couponsExpired: member.Mark[]
  /** The buyers' placed mall orders. */
  mallOrders: MallOrder[]
  /** Certification applications, the latest of each user and kind last. */
  certifications: Certification[]
  /** Shops opened by approved settlement applications. */
  openedShops: SeedShop[]
  /** Chat messages between users, in the order they were stored. */
  chatLogs: ChatLog[]
  /** The users' shipment and vehicle requests, in the order they came. */
  freightRequests: StoredFreightRequest[]
  /** Every shop's goods as its merchant manages them; the mall shows the approved, shelved ones. */
  shopGoods: ShopGoods[]
  /** What only the merchant sees of a shop: wallet, contact, hours, addresses. */
  merchantShops: MerchantShopRecord[]
  /** The integrity deposits the shops have paid; a shop with one shows as certified to buyers. */
  shopDeposits: ShopDeposit[]
  /** Deposit orders by their payment order, until paid. */
  depositOrders: DepositOrder[]
  /** The shops' withdrawal accounts. */
  bankAccounts: SeedBankAccount[]
  /** Withdrawals of the shops' wallets; one that has not failed holds its amount. */
  merchantWithdrawals: SeedMerchantWithdrawal[]
  /** Reviews of mall goods, some of them of a line of a placed order. */
  reviews: StoredReview[]
  /** The buyers' after-sale requests, withdrawn ones included. */
  afterSales: StoredAfterSale[]
  /** The community: topics with their visits, articles in every review state, comments, likes, follows and settings. */
  communityTopics: community.SeedTopic[]
  communityArticles: community.SeedCommunityArticle[]
  communityComments: community.SeedCommunityComment[]
  communityLikes: community.SeedCommunityLike[]
  communityFollows: community.SeedCommunityFollow[]
  communitySettings: Record<number, community.SeedCommunitySetting>
  /** Help articles with their read counts. */
  helpArticles: SeedHelpArticle[]
  /** Suggestions users sent the platform. */
  suggestions: SeedSuggestion[]
}

/** A certification application; the ID number and pictures stay on the server and are never answered. */
export type Certification =
  | { kind: 'person'; user_id: number; real_name: string; id_card: string; id_card_front: string; id_card_opposite: string; create_time: number }
  | { kind: 'firm'; user_id: number; shop_id: number; type: 1 | 2; shop_name: string; operator_name: string; credit_code: string; license: string; create_time: number }

export interface SmsCode {
  mobile: string
  key: string
  code: string
  /** Milliseconds since the epoch after which the code is void. */
  expires: number
}

const freshData = (now = nowSeconds()): DemoData =>
  structuredClone({
    users: seedUsers,
    addresses: member.seedAddresses,
    payables: [...seedPayables(now), ...seedOrderPayables(now)],
    providerOrders: [],
    providerRefunds: [],
    accountLog: member.seedAccountLog,
    withdrawals: member.seedWithdrawals,
    commissions: member.seedCommissions,
    pointsLog: seedPointsLog,
    signIns: seedSignIns,
    exchangeOrders: seedExchangeOrders,
    distributionOrders: member.seedDistributionOrders,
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
    attractNotices: seedAttractNotices,
    attractFollows: seedAttractFollows,
    itemStock: {},
    couponsUsed: seedCouponsUsed,
    couponsExpired: seedCouponsExpired,
    mallOrders: seedMallOrders(now),
    certifications: [],
    openedShops: [],
    chatLogs: seedChatLogs(),
    freightRequests: [],
    shopGoods: seedShopGoods,
    merchantShops: seedMerchantShops,
    shopDeposits: seedShopDeposits,
    depositOrders: seedDepositOrders,
    bankAccounts: seedBankAccounts,
    merchantWithdrawals: seedMerchantWithdrawals(now),
    reviews: seedReviews(now),
    afterSales: seedAfterSales(now),
    communityTopics: community.seedTopics,
    communityArticles: community.seedCommunityArticles,
    communityComments: community.seedCommunityComments,
    communityLikes: community.seedCommunityLikes,
    communityFollows: community.seedCommunityFollows,
    communitySettings: community.seedCommunitySettings,
    helpArticles: seedHelpArticles,
    suggestions: seedSuggestions(now),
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
  /** The first answers of the creates, by caller and request key. */
  readonly requestKeys = new RequestKeyStore()

  constructor() {
    syncMallCatalog(this.data.shopGoods)
    syncMallShops(this.data.openedShops)
  }

  reset(): void {
    this.data = freshData()
    this.sessions.clear()
    this.uploads.clear()
    this.requestKeys.clear()
    syncMallCatalog(this.data.shopGoods)
    syncMallShops(this.data.openedShops)
  }

  /** After a change of the shops' goods: the mall shows what is approved and shelved now. */
  goodsChanged(): void {
    syncMallCatalog(this.data.shopGoods)
  }

  /** After a shop opened: the mall and the back office know it like a seeded one. */
  shopsChanged(): void {
    syncMallShops(this.data.openedShops)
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
