/**
 * What the goods details draw after their first screen, in one file: the popups, the share sheet, the
 * bar's tabs, the floating pieces and the blocks below the first screen. They load once the first
 * picture came, so that nothing shares the network with it.
 */
export { default as specPopup } from './components/specPopup.vue'
export { default as sharePopup } from './components/sharePopup.vue'
export { default as goodsShop } from './components/goodsShop.vue'
export { default as navTabs } from './components/navTabs.vue'
export { default as getCoupon } from '@/components/getCoupon.vue'
export { default as floatTab } from '@/components/floatTab.vue'
export { default as bubbleTips } from '@/components/bubbleTips.vue'
