import { expect, navigate, openApp, test, topPage, typeAddress } from './fixtures'

const ENTRY = '/pages/initiation/initiation'

test('the app starts on its entry page', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-page-path', ENTRY)
  await expect(page.locator('#launch-screen')).toHaveCount(0)
})
