// The set meals and banquets on offer to a diner: which can be chosen, ticked together, handed on.
import { parseDateTime } from '@/utils/helpers'
import { pictureOr, planMealTags, type MealPlan } from './catering'

export interface PlanEntry extends MealPlan {
  ticked: boolean
  disabled: boolean
  picture: string
  tags: string[]
}

/** A plan as offered at `now`: it can be chosen only while its `openDate` lies ahead. */
function planEntry(plan: MealPlan, now: Date): PlanEntry {
  const open = parseDateTime(plan.openDate)
  const files = Array.isArray(plan.fileRelationList) ? plan.fileRelationList : []
  return {
    ...plan,
    ticked: false,
    disabled: !open || open.getTime() <= now.getTime(),
    picture: pictureOr(files[0]?.fileUrl),
    tags: planMealTags(plan.planMealType),
  }
}

/** Set meals and banquets ("4" exactly), each in reply order. */
export function splitPlans(
  plans: readonly MealPlan[],
  now: Date,
): { setMeals: PlanEntry[]; banquets: PlanEntry[] } {
  const entries = plans.map((p) => planEntry(p, now))
  return {
    setMeals: entries.filter((e) => e.planMealType !== '4'),
    banquets: entries.filter((e) => e.planMealType === '4'),
  }
}

/**
 * A tap on an entry. Several set meals can be ticked together, a banquet only alone: ticking
 * either kind clears the other, and a banquet clears the other banquets.
 */
export function toggleEntry(setMeals: PlanEntry[], banquets: PlanEntry[], entry: PlanEntry): void {
  if (entry.disabled) return
  const banquet = banquets.includes(entry)
  const next = !entry.ticked
  if (banquet) {
    for (const e of [...setMeals, ...banquets]) e.ticked = false
  } else {
    for (const e of banquets) e.ticked = false
  }
  entry.ticked = next
}

/** The choice to confirm: kind 0 with the ticked set meals, kind 1 with the ticked banquet, or null. */
export function chosenPlans(
  setMeals: readonly PlanEntry[],
  banquets: readonly PlanEntry[],
): { kind: 0 | 1; entries: PlanEntry[] } | null {
  const meals = setMeals.filter((e) => e.ticked)
  if (meals.length) return { kind: 0, entries: meals }
  const banquet = banquets.filter((e) => e.ticked)
  return banquet.length ? { kind: 1, entries: banquet } : null
}

export interface ChosenPlanView {
  title: string
  description: string
  tags: string[]
  picture: string
}

/**
 * The plans handed over by "确认套餐", as the confirming page shows them. Picture and tags are
 * worked out again from the plan itself rather than taken from the query.
 */
export function chosenPlanViews(text: string | undefined): ChosenPlanView[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const str = (v: unknown): string => (typeof v === 'string' ? v : '')
  return parsed
    .filter((p): p is MealPlan => typeof p === 'object' && p !== null)
    .map((plan) => {
      const files = Array.isArray(plan.fileRelationList) ? plan.fileRelationList : []
      return {
        title: str(plan.planDisposeType),
        description: str(plan.planDisposeDiscription),
        tags: planMealTags(str(plan.planMealType)),
        picture: pictureOr(str(files[0]?.fileUrl)),
      }
    })
}
