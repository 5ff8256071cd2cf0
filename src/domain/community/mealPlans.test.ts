/*
 * Checks how meal plans are sorted into set meals and banquets, and how taps change what is
 * chosen. `splitPlans` builds the entries against a fixed time, `toggleEntry` changes their ticks
 * in place, and `chosenPlans` reads the result from the same two arrays.
 */
import { describe, expect, it } from 'vitest'
import { chosenPlans, splitPlans, toggleEntry } from './mealPlans'

/**
 * Months count from 0, so this is noon on 10 May 2024, and the default `openDate` lies 22 hours
 * ahead.
 */
const NOW = new Date(2024, 4, 10, 12, 0)
const plan = (id: string, planMealType: string, openDate = '2024-05-11 10:00:00') => ({
  id,
  planDisposeType: id,
  planMealType,
  openDate,
})

describe('plan choice rules', () => {
  // Only the exact code "4" makes a banquet, so "2,4" stays a set meal. C closed a minute before
  // noon, and D's date cannot be parsed; both are disabled.
  it('sorts by banquet code and disables plans whose ordering has closed', () => {
    const { setMeals, banquets } = splitPlans(
      [
        plan('A', '1,2'),
        plan('B', '4'),
        plan('C', '3', '2024-05-10 11:59:00'),
        plan('D', '2', 'soon'),
        plan('E', '2,4'),
      ],
      NOW,
    )
    expect(setMeals.map((e) => [e.id, e.disabled, e.tags])).toEqual([
      ['A', false, ['早餐', '午餐']],
      ['C', true, ['晚餐']],
      ['D', true, ['午餐']],
      ['E', false, ['午餐', '围餐']],
    ])
    expect(banquets.map((e) => [e.id, e.tags])).toEqual([['B', ['围餐']]])
  })

  it('ticks several set meals or one banquet, never both kinds', () => {
    const { setMeals, banquets } = splitPlans(
      [plan('A', '1'), plan('B', '2'), plan('X', '4'), plan('Y', '4')],
      NOW,
    )
    const ticked = () => [...setMeals, ...banquets].filter((e) => e.ticked).map((e) => e.id)
    toggleEntry(setMeals, banquets, setMeals[0])
    toggleEntry(setMeals, banquets, setMeals[1])
    expect(ticked()).toEqual(['A', 'B'])
    expect(chosenPlans(setMeals, banquets)?.kind).toBe(0)
    toggleEntry(setMeals, banquets, banquets[0])
    expect(ticked()).toEqual(['X'])
    toggleEntry(setMeals, banquets, banquets[1])
    expect(ticked()).toEqual(['Y'])
    expect(chosenPlans(setMeals, banquets)).toMatchObject({ kind: 1, entries: [{ id: 'Y' }] })
    toggleEntry(setMeals, banquets, setMeals[0])
    expect(ticked()).toEqual(['A'])
    toggleEntry(setMeals, banquets, setMeals[0])
    expect(chosenPlans(setMeals, banquets)).toBeNull()
  })
})
