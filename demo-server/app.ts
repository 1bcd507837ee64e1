import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { Context } from 'hono'
import { notLoggedIn } from './answer.ts'
import { DemoDb } from './db.ts'
import { FaultTable, faultAnswer, isFaultMode } from './faults.ts'
import type { OperationTable } from './operations.ts'
import { picture } from './pictures.ts'
import { appOperations } from './ops/app.ts'
import { loginOperations } from './ops/login.ts'
import { userOperations } from './ops/user.ts'
import { chatOperations } from './ops/chat.ts'
import { freightOperations } from './ops/freight.ts'
import { payOperations } from './ops/pay.ts'
import { moveWithdrawal, walletOperations } from './ops/wallet.ts'
import { addressOperations } from './ops/address.ts'
import { distributionOperations } from './ops/distribution.ts'
import { shopOperations } from './ops/shop.ts'
import { homeOperations } from './ops/home.ts'
import { activityOperations } from './ops/activity.ts'
import { pointsOperations } from './ops/points.ts'
import { exchangeOperations, shipExchange } from './ops/exchange.ts'
import { collectionOperations } from './ops/collection.ts'
import { miscOperations } from './ops/misc.ts'
import { checkoutOperations } from './ops/checkout.ts'
import { orderOperations } from './ops/order.ts'
import { memberOrderOperations } from './ops/memberOrder.ts'
import { afterOrderOperations, moveAfterSale } from './ops/afterOrder.ts'
import { messageOperations } from './ops/messages.ts'
import { serveUpload, uploadOperations } from './ops/upload.ts'
import { settleProviderOrder } from './payments.ts'
import { procurementPublishOperations } from './ops/procurementPublish.ts'
import { approveProcurementItem, procurementOperations } from './ops/procurement.ts'
import { procurementDetailOperations } from './ops/procurementDetails.ts'
import { approveAttractNotice, attractOperations } from './ops/attract.ts'
import { advertOperations } from './ops/adverts.ts'
import { approveTender, tenderOperations } from './ops/tenders.ts'
import { catalogOperations } from './ops/catalog.ts'
import { goodsOperations } from './ops/goods.ts'
import { cartOperations } from './ops/cart.ts'
import { auditShopApplication, trustOperations } from './ops/trust.ts'
import { merchantOperations } from './ops/merchant.ts'
import { depositOperations } from './ops/deposit.ts'
import { merchantWalletOperations, moveMerchantWithdrawal } from './ops/merchantWallet.ts'
import { merchantOrderOperations } from './ops/merchantOrder.ts'
import { shopSettingsOperations } from './ops/shopSettings.ts'
import { verificationOperations } from './ops/verification.ts'
import { merchantGoodsOperations, reviewShopGoods } from './ops/merchantGoods.ts'
import { helpOperations } from './ops/help.ts'
import { communityOperations, reviewCommunityArticle } from './ops/community.ts'
import { suggestionOperations } from './ops/suggestions.ts'
import { answeringRepeatsOnce } from './requestKeys.ts'
import * as paths from '../src/api/paths.ts'
import { REQUEST_KEY_HEADER } from '../src/api/paths.ts'

/** The operations that create an order, an exchange, a membership, a recharge or a deposit order: once per request key. */
export const CREATE_PATHS = [paths.orderSubmit, paths.submitIntegralOrder, paths.buyLevel, paths.recharge, paths.buyShopMargin, paths.shopSubOrder] as const

const allOperations: OperationTable = {
  ...appOperations,
  ...loginOperations,
  ...userOperations,
  ...chatOperations,
  ...freightOperations,
  ...payOperations,
  ...walletOperations,
  ...distributionOperations,
  ...addressOperations,
  ...shopOperations,
  ...homeOperations,
  ...activityOperations,
  ...pointsOperations,
  ...exchangeOperations,
  ...collectionOperations,
  ...miscOperations,
  ...uploadOperations,
  ...checkoutOperations,
  ...orderOperations,
  ...memberOrderOperations,
  ...afterOrderOperations,
  ...procurementOperations,
  ...procurementPublishOperations,
  ...tenderOperations,
  ...procurementDetailOperations,
  ...attractOperations,
  ...suggestionOperations,
  ...advertOperations,
  ...catalogOperations,
  ...goodsOperations,
  ...cartOperations,
  ...messageOperations,
  ...trustOperations,
  ...merchantOperations,
  ...depositOperations,
  ...merchantWalletOperations,
  ...merchantGoodsOperations,
  ...merchantOrderOperations,
  ...shopSettingsOperations,
  ...verificationOperations,
  ...helpOperations,
  ...communityOperations,
}

export const operations: OperationTable = answeringRepeatsOnce(allOperations, CREATE_PATHS)

export interface DemoServerOptions {
  /** Milliseconds after which a "hang" fault gives up and closes the answer. */
  hangMs?: number
}

async function readParams(c: Context): Promise<Record<string, unknown>> {
  const params: Record<string, unknown> = { ...c.req.query() }
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return params
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/json')) {
    const body: unknown = await c.req.json().catch(() => undefined)
    if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body)
  } else if (type.includes('form')) {
    Object.assign(params, await c.req.parseBody())
  }
  return params
}

export function createDemoServer(options: DemoServerOptions = {}) {
  const db = new DemoDb()
  const faults = new FaultTable()
  const app = new Hono()
  // Like an application server behind its proxy: answers travel compressed (the region tree is 150 kB).
  app.use('/api/*', compress())

  app.post('/__demo/reset', (c) => {
    db.reset()
    faults.clear()
    return c.json({ code: 1, msg: 'reset', data: null })
  })

  /** The platform's review of a published purchase request, supply offer, tender or investment notice: it appears on its list. */
  app.post('/__demo/procurement/approve', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { kind?: unknown; id?: unknown; title?: unknown }
    const result =
      body.kind === 'tender'
        ? approveTender(db, body.id, body.title)
        : body.kind === 'attract'
          ? approveAttractNotice(db, body.id, body.title)
          : approveProcurementItem(db, body.kind, body.id, body.title)
    return result.ok ? c.json({ code: 1, msg: 'approved', data: null }) : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  /** The platform's review of a community article, by `id` or a word of its text: {status} 1 publishes (the default), 2 rejects with `remark`. */
  app.post('/__demo/community/approve', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; content?: unknown; status?: unknown; remark?: unknown }
    const result = reviewCommunityArticle(db, body.id, body.content, body.status, body.remark)
    return result.ok ? c.json({ code: 1, msg: 'reviewed', data: null }) : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  /** The platform's handling of a withdrawal: {id, status} moves it on (2 transferring, 3 succeeded, 4 failed). */
  app.post('/__demo/withdraw/status', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; status?: unknown }
    const result = moveWithdrawal(db, body.id, body.status)
    return result.ok ? c.json({ code: 1, msg: 'moved', data: null }) : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  /** The platform's handling of a shop's withdrawal: {id, status} moves it on (1 being handled, 2 transferred, 3 failed). */
  app.post('/__demo/merchant/withdraw/status', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; status?: unknown }
    const result = moveMerchantWithdrawal(db, body.id, body.status)
    return result.ok ? c.json({ code: 1, msg: 'moved', data: null }) : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  /** The platform's review of a shop settlement application: {id, status: 2 approve | 3 reject}. */
  app.post('/__demo/shop/audit', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; status?: unknown }
    const result = auditShopApplication(db, body.id, body.status)
    return result.ok
      ? c.json({ code: 1, msg: 'audited', data: { shop_id: result.shopId ?? null, user_id: result.userId ?? null } })
      : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  /** The platform's review of a shop's published or changed goods item: {id, pass?: false, remark?}. */
  app.post('/__demo/merchant/goods/review', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; pass?: unknown; remark?: unknown }
    const result = reviewShopGoods(db, body.id, body.pass, body.remark)
    return result.ok ? c.json({ code: 1, msg: 'reviewed', data: null }) : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  /**
   * The shop's handling of an after-sale request: {id, status} moves it on (1 refused, 2 return accepted,
   * 4 parcel refused, 5 parcel received, 6 refunded), only along the moves a shop can make.
   */
  app.post('/__demo/afterSale/status', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; status?: unknown }
    const result = moveAfterSale(db, body.id, body.status)
    return result.ok ? c.json({ code: 1, msg: 'moved', data: null }) : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  /** The points mall's warehouse ships a paid exchange order: {id}. */
  app.post('/__demo/exchange/ship', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown }
    const result = shipExchange(db, body.id)
    return result.ok ? c.json({ code: 1, msg: 'shipped', data: null }) : c.json({ code: 0, msg: result.msg, data: null }, 400)
  })

  app.post('/__demo/fault', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path?: unknown; mode?: unknown; times?: unknown; msg?: unknown }
    if (typeof body.path !== 'string' || !isFaultMode(body.mode)) {
      return c.json({ code: 0, msg: 'path and mode (http500, garbage, hang, code0, logout, member) are needed', data: null }, 400)
    }
    const path = body.path.replace(/^\/?(api\/)?/, '')
    faults.set(path, body.mode, typeof body.times === 'number' ? body.times : 1, typeof body.msg === 'string' ? body.msg : undefined)
    return c.json({ code: 1, msg: 'armed', data: { path, mode: body.mode } })
  })

  /**
   * The simulated payment provider: pays the order of order information that a prepay answer handed
   * out, unchanged, once, as the provider's payment notice would.
   */
  app.post('/__demo/provider/pay', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { provider?: unknown; orderInfo?: unknown }
    const result = settleProviderOrder(db, body.provider, body.orderInfo)
    return c.json(result.ok ? { code: 1, msg: '支付成功', data: null } : { code: 0, msg: result.msg, data: null })
  })

  // The server's picture folders (the tab bar pictures also lie under the last two): the app's drawn
  // artwork and the seeds' pictures, served as a file server would, with validators for revalidation.
  for (const folder of ['/images/', '/uploads/images/', '/static/common/image/']) {
    app.get(`${folder}*`, async (c) => {
      const found = picture(c.req.path, db.data)
      if (!found) return c.notFound()
      const { bytes, type, etag } = await found
      // Drawn on canvases (the invite poster) that are exported afterwards: a picture without the CORS
      // header would taint them.
      const headers = { 'content-type': type, 'cache-control': 'public, max-age=86400', etag, 'access-control-allow-origin': '*' }
      if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers)
      return c.body(new Uint8Array(bytes), 200, { ...headers, 'content-length': String(bytes.length) })
    })
  }

  // Pictures and videos stored by the upload operation, by the names it gave them.
  app.get('/uploads/:name', (c) => serveUpload(db, c.req.param('name'), c.req.header('range')))

  app.all('/api/*', async (c) => {
    const path = c.req.path.slice('/api/'.length)
    const fault = faults.take(path)
    if (fault) {
      if (fault.mode === 'http500') return c.text('Internal Server Error', 500)
      if (fault.mode === 'garbage') return c.body('<html><body>502 Bad Gateway</body></html>', 200, { 'content-type': 'text/html' })
      if (fault.mode === 'hang') {
        await new Promise((resolve) => setTimeout(resolve, options.hangMs ?? 90_000))
        return c.text('', 504)
      }
      return c.json(faultAnswer(fault))
    }
    const operation = operations[path]
    if (!operation) return c.json({ code: 0, msg: `未知的接口 ${path}`, data: null }, 404)
    const token = c.req.header('token') || undefined
    const user = db.userByToken(token)
    if (operation.auth && !user) return c.json(notLoggedIn())
    const params = await readParams(c)
    const requestKey = c.req.header(REQUEST_KEY_HEADER)?.trim() || undefined
    return c.json(await operation.handle({ db, user, params, token, origin: new URL(c.req.url).origin, requestKey }))
  })

  return { app, db, faults }
}
