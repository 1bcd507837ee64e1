import type { Page } from '@playwright/test'
import { expect, pickOptions, topPage } from './fixtures'

/**
 * The publishing forms' shared pieces: their fields and blocks, the fills a trader makes, the files an
 * album hands over, the submit and the platform's review that puts what was published on its list.
 */

/** The input of the form's field whose label is exactly `label`. */
export const field = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input')

/** A block of the form by its label: an uploader, the details' editor. */
export const block = (page: Page, label: string) => topPage(page).locator(`section[aria-label="${label}"]`)

/** A picture file as a phone's album hands it over. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
export const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/** The first bytes of a WebM video are what the server goes by. */
export const VIDEO = { name: 'yard.webm', mimeType: 'video/webm', buffer: Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64)]) }

/** Ticks the agreement and taps 提交. */
export async function tickAndSubmit(page: Page): Promise<void> {
  await topPage(page).locator('.van-checkbox').tap()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
}

/** The platform's review approves a published item, named by its id or its title. */
export async function approve(page: Page, item: { kind: 'procure' | 'supply' | 'tender' | 'attract'; id?: number; title?: string }): Promise<void> {
  expect((await page.request.post('/__demo/procurement/approve', { data: item })).ok()).toBe(true)
}

/** The labels of a purchase form's fields where the purchase request's and the tender's forms differ. */
export interface PurchaseLabels {
  title: string
  price: string
  category: string
  mobile: string
  /** A unit typed in (the tender's form); the purchase request's form keeps its unit. */
  unit?: string
}

/** Fills a purchase form as a buyer of 100 tonnes of fish meal in Weifang would. */
export async function fillFishMealPurchase(page: Page, title: string, labels: PurchaseLabels): Promise<void> {
  await field(page, labels.title).fill(title)
  await field(page, labels.price).fill('13800.00')
  await field(page, '采购数量').fill('100')
  if (labels.unit) await field(page, labels.unit).fill('吨')
  await field(page, labels.category).tap()
  await pickOptions(page, '动物蛋白原料', '鱼粉')
  await expect(field(page, labels.category)).toHaveValue('鱼粉')
  await field(page, '联系人').fill('李经理')
  await field(page, labels.mobile).fill('13812345678')
  await field(page, '所在地区').tap()
  await pickOptions(page, '山东省', '潍坊市')
  await expect(field(page, '所在地区')).toHaveValue('山东省 潍坊市')
}

/** What a supply offer of animal protein shipped from Weifang is: its kind, price and quantity, and a street if given. */
export interface SupplyOffer {
  title: string
  kind: string
  price: string
  total: string
  address?: string
}

/** Fills the supply form as a seller in Weifang would, by the tonne. */
export async function fillSupplyOffer(page: Page, offer: SupplyOffer): Promise<void> {
  await field(page, '供应标题').fill(offer.title)
  await field(page, '供应品类').tap()
  await pickOptions(page, '动物蛋白原料', offer.kind)
  await field(page, '供应价格').fill(offer.price)
  await field(page, '供应数量').fill(offer.total)
  await field(page, '供应单位').tap()
  await pickOptions(page, '吨')
  await field(page, '发货地区').tap()
  await pickOptions(page, '山东省', '潍坊市')
  if (offer.address) await field(page, '详细地址').fill(offer.address)
  await field(page, '联系人').fill('孙厂长')
  await field(page, '手机号').fill('13812345678')
}
