/*
 * Checks that an evaluation starts unrated, counts as complete once every star is set, and is read
 * back from an order with unusable stars turned into 0.
 */
import { describe, expect, it } from 'vitest'
import { emptyEvaluation, evaluationOf, EvaluationStars, isEvaluationComplete } from './evaluation'

describe('evaluation', () => {
  it('is complete only when all six items are rated', () => {
    const ev = emptyEvaluation('R1')
    // Rates all but the last item, totality, so a single missing star must keep the evaluation
    // incomplete.
    for (const s of EvaluationStars.slice(0, 5)) ev[s.key] = 4
    expect(isEvaluationComplete(ev)).toBe(false)
    ev.totality = 1
    expect(isEvaluationComplete(ev)).toBe(true)
  })

  it('reads workOrderComment back with its evaluator, and nothing when absent', () => {
    // The text '4' becomes the number 4, while 9 lies above the five stars and becomes 0, meaning
    // not rated.
    const view = evaluationOf({
      workOrderComment: {
        manners: 5,
        service: '4',
        standard: 3,
        quality: 2,
        timely: 1,
        totality: 9,
        createName: '郑敏',
      },
    })
    expect(view).toMatchObject({
      manners: 5,
      service: 4,
      timely: 1,
      totality: 0,
      remarks: '',
      createName: '郑敏',
    })
    expect(evaluationOf({ workOrderComment: null })).toBeNull()
  })
})
