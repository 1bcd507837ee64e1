/**
 * The platform's goods category tree: the four top categories of the catalogue, each with its
 * sub-categories, and the goods of each sub-category.
 */
export interface SeedCategory {
  id: number
  name: string
  image: string
  /** The goods ids of a sub-category; a top category holds the goods of its sub-categories. */
  goods?: number[]
  sons?: SeedCategory[]
}

const pic = (name: string) => `images/cate/${name}.png`

export const categoryTree: SeedCategory[] = [
  {
    id: 1, name: '动物蛋白', image: pic('animal_protein'),
    sons: [
      { id: 11, name: '鱼粉', image: pic('fish_meal'), goods: [1, 2, 20] },
      { id: 12, name: '血粉与血浆蛋白', image: pic('blood_meal'), goods: [4, 5, 6] },
      { id: 13, name: '肉骨粉与禽类副产品', image: pic('meat_bone'), goods: [3, 14, 15, 16] },
    ],
  },
  {
    id: 2, name: '植物蛋白', image: pic('plant_protein'),
    sons: [
      { id: 21, name: '豆粕', image: pic('soybean_meal'), goods: [7, 8] },
      { id: 22, name: '杂粕', image: pic('rapeseed_meal'), goods: [9] },
      { id: 23, name: '玉米蛋白', image: pic('corn_gluten'), goods: [10] },
    ],
  },
  {
    id: 3, name: '能量原料', image: pic('energy'),
    sons: [
      { id: 31, name: '玉米与小麦', image: pic('corn'), goods: [11, 12] },
      { id: 32, name: '酒糟', image: pic('ddgs'), goods: [13] },
    ],
  },
  {
    id: 4, name: '矿物质与添加剂', image: pic('additive'),
    sons: [
      { id: 41, name: '氨基酸', image: pic('amino_acid'), goods: [17, 18] },
      { id: 42, name: '磷酸盐', image: pic('phosphate'), goods: [19] },
    ],
  },
]

/** The sub-category a goods id belongs to, if any. */
export function subCategoryOf(goodsId: number): number | undefined {
  for (const top of categoryTree) for (const son of top.sons ?? []) if (son.goods?.includes(goodsId)) return son.id
  return undefined
}
