import type { Page } from '@playwright/test'
// The accessibility checks Lighthouse runs, from the copy it ships with (no separate dependency).
import { axeSource } from 'lighthouse/core/lib/axe.js'
import { expect, openApp, signIn, test, topPage } from './fixtures'

/**
 * A few representative screens (shared tab bars, paging lists, tabs, goods cards, forms, the merchant's
 * shell) keep the roles, names, text alternatives, contrast and tap targets that `npm run bench:a11y`
 * measures on every page.
 */

/** The scored checks of Lighthouse's accessibility category that these screens can break. */
const RULES = [
  'aria-allowed-role',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-toggle-field-name',
  'aria-valid-attr-value',
  'button-name',
  'color-contrast',
  'heading-order',
  'image-alt',
  'label',
  'link-in-text-block',
  'link-name',
  'list',
  'listitem',
  'meta-viewport',
  'target-size',
]

interface Violation {
  id: string
  nodes: { target: unknown[]; failureSummary?: string }[]
}

async function violations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource)
  const found = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })) }))
  }, RULES)
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`))
}

const SCREENS: [who: 'guest' | 'vip' | 'merchant', path: string, ready: string][] = [
  ['guest', '/pages/index/index', '.goods-list'],
  ['guest', '/pages/goods_details/goods_details?id=1', '.goods-details__name'],
  ['guest', '/pages/login/login', 'input[name="account"]'],
  ['vip', '/pages/shop_cart/shop_cart', '.van-stepper'],
  ['vip', '/bundle/pages/user_order/user_order', '.van-tab'],
  ['vip', '/procurement/pages/procurement/procure', '.qv-tabbar'],
  ['merchant', '/merchant/pages/index/index', '.merch-tabbars__bar'],
]

for (const [who, path, ready] of SCREENS) {
  test(`${path} (${who}) passes the accessibility checks`, async ({ page }) => {
    if (who !== 'guest') {
      await openApp(page, '/pages/index/index')
      await signIn(page, who)
    }
    await openApp(page, path)
    // The first test of a worker meets a demo server that still draws its pictures for the first time.
    await expect(topPage(page).locator(ready).first()).toBeVisible({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    expect(await violations(page)).toEqual([])
  })
}

test.describe('a first start', () => {
  test.use({ privacyConsent: false })

  test('the home\'s privacy popup, its agreement links among its text, passes the accessibility checks', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    const popup = page.getByRole('dialog').filter({ has: page.locator('.privacy-popup__link') })
    await expect(popup.locator('.privacy-popup__link')).toHaveCount(2)
    await page.waitForLoadState('networkidle')
    expect(await violations(page)).toEqual([])
  })
})
