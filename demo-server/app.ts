import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { Context } from 'hono'
import { notLoggedIn } from './answer.ts'
import { DemoDb } from './db.ts'
import { FaultTable, faultAnswer, isFaultMode } from './faults.ts'
import type { OperationTable } from './operations.ts'
import { placeholderPng } from './pictures.ts'
import { appOperations } from './ops/app.ts'
import { loginOperations } from './ops/login.ts'
import { userOperations } from './ops/user.ts'
import { chatOperations } from './ops/chat.ts'
import { payOperations } from './ops/pay.ts'
import { moveWithdrawal, walletOperations } from './ops/wallet.ts'
import { addressOperations } from './ops/address.ts'
import { shopOperations } from './ops/shop.ts'
import { homeOperations } from './ops/home.ts'
import { activityOperations } from './ops/activity.ts'
import { miscOperations } from './ops/misc.ts'
import { checkoutOperations } from './ops/checkout.ts'
import { orderOperations } from './ops/order.ts'
import { messageOperations } from './ops/messages.ts'
import { serveUpload, uploadOperations } from './ops/upload.ts'
import { settleProviderOrder } from './payments.ts'
import { procurementPublishOperations } from './ops/procurementPublish.ts'
import { approveProcurementItem, procurementOperations } from './ops/procurement.ts'
import { procurementDetailOperations } from './ops/procurementDetails.ts'
import { advertOperations } from './ops/adverts.ts'
import { approveTender, tenderOperations } from './ops/tenders.ts'
import { catalogOperations } from './ops/catalog.ts'
import { goodsOperations } from './ops/goods.ts'
import { cartOperations } from './ops/cart.ts'
import { helpOperations } from './ops/help.ts'
import { communityOperations, reviewCommunityArticle } from './ops/community.ts'

export const operations: OperationTable = {
  ...appOperations,
  ...loginOperations,
  ...userOperations,
  ...chatOperations,
  ...payOperations,
  ...walletOperations,
  ...addressOperations,
  ...shopOperations,
  ...homeOperations,
  ...activityOperations,
  ...miscOperations,
  ...uploadOperations,
  ...checkoutOperations,
  ...orderOperations,
  ...procurementOperations,
  ...procurementPublishOperations,
  ...tenderOperations,
  ...procurementDetailOperations,
  ...advertOperations,
  ...catalogOperations,
  ...goodsOperations,
  ...cartOperations,
  ...messageOperations,
  ...helpOperations,
  ...communityOperations,
}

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

  /** The platform's review of a published purchase request, supply offer or tender: it appears on its list. */
  app.post('/__demo/procurement/approve', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { kind?: unknown; id?: unknown; title?: unknown }
    const result = body.kind === 'tender' ? approveTender(db, body.id, body.title) : approveProcurementItem(db, body.kind, body.id, body.title)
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

  // The server's picture folders (the tab bar pictures also lie under the last two): generated placeholders.
  for (const folder of ['/images/', '/uploads/images/', '/static/common/image/']) {
    app.get(`${folder}*`, (c) => {
      const name = c.req.path.slice(folder.length)
      if (!/\.(png|jpe?g|gif|webp)$/i.test(name)) return c.notFound()
      return c.body(new Uint8Array(placeholderPng(name)), 200, {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=3600',
      })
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
    return c.json(await operation.handle({ db, user, params, token, origin: new URL(c.req.url).origin }))
  })

  return { app, db, faults }
}
