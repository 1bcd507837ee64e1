/*
 * Prints the byte length of five menu and tabbar pictures, then their total.
 */
import { picture } from '../demo-server/pictures.ts'
let t = 0
for (const n of ['menu/integral', 'menu/supply', 'menu/charts', 'tabbar/cart', 'tabbar/home_s']) { const p = await picture(`images/${n}.png`)!; t += p.bytes.length; console.log(n, p.bytes.length) }
console.log(t)
