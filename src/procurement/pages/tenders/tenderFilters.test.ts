/*
 * Runs applyFilter over a table of single user actions and checks its two results: the answer
 * whether the list restarts, and the changes made in place to the filters it was given.
 */
import { describe, expect, it } from 'vitest'
import { applyFilter, initialTenderFilters } from './tenderFilters'
import type { FilterAction, TenderFilters } from './tenderFilters'

/**
 * A function rather than a constant, because applyFilter writes into its argument and a shared
 * object would carry one row's changes into the next.
 */
const chosen = (): TenderFilters => ({ keyword: '鱼粉', category_id: 11, category_title: '鱼粉', area_id: 370000 })

describe('the tender list filters', () => {
  // Each row gives the starting filters, the action, the fields to look at and the expected
  // answer. For the keyword, 鱼粉 followed by blanks trims to the word already held, so it answers
  // false, while an emptied box differs from it and answers true.
  it.each<[string, () => TenderFilters, FilterAction, Partial<TenderFilters>, boolean]>([
    ['a sub-category cell sets its title, not yet the list', initialTenderFilters, { kind: 'cell', id: 21, name: '豆粕', pid: 2 }, { category_id: 21, category_title: '豆粕' }, false],
    ['a top category cell filters without a title', initialTenderFilters, { kind: 'cell', id: 1, name: '动物蛋白原料', pid: 0 }, { category_id: 1, category_title: '' }, false],
    ['a top category cell keeps an earlier title', chosen, { kind: 'cell', id: 2, name: '植物蛋白原料', pid: 0 }, { category_id: 2, category_title: '鱼粉' }, false],
    ['the strip sets category and title and restarts', initialTenderFilters, { kind: 'strip', id: 3, name: '能量原料' }, { category_id: 3, category_title: '能量原料' }, true],
    ['"重置" clears the category, not the region', chosen, { kind: 'reset' }, { category_id: 0, category_title: '', area_id: 370000, keyword: '鱼粉' }, false],
    ['the "x" clears the category', chosen, { kind: 'clearTitle' }, { category_id: 0, category_title: '' }, false],
    ['"全国" is a choice of its own', initialTenderFilters, { kind: 'area', value: 0 }, { area_id: 0 }, false],
    ['"确定" restarts with what is chosen', chosen, { kind: 'confirm' }, chosen(), true],
    ['a typed character restarts', initialTenderFilters, { kind: 'keyword', text: '鱼' }, { keyword: '鱼' }, true],
    ['the keyword is trimmed', chosen, { kind: 'keyword', text: ' 豆粕 ' }, { keyword: '豆粕' }, true],
    ['blanks typed after the word ask nothing', chosen, { kind: 'keyword', text: '鱼粉  ' }, { keyword: '鱼粉' }, false],
    ['clearing the box restarts with no keyword', chosen, { kind: 'keyword', text: '' }, { keyword: '' }, true],
  ])('%s', (_case, start, action, expected, restarts) => {
    const filters = start()
    expect(applyFilter(filters, action)).toBe(restarts)
    // Only the listed fields are compared, so a row says nothing about the others.
    expect(filters).toMatchObject(expected)
  })
})
