/*
 * Exercises the rules applied when a work order is completed, with `bsbx` (repair) and `zggd`
 * (rectification) cases side by side where the two kinds differ. Material input is checked and
 * cleaned, the completion checks yield one toast or null, a category is resolved, and a stored
 * result is read back as text. The functions are called directly on literal inputs, so the tests
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryTreeTypeId,
  chosenCategory,
  cleanMaterialRows,
  completionProblem,
  emptyHandlingResult,
  handlingResultOf,
  isValidQuantity,
  materialListOf,
  type CompletionInput,
} from './handling'

// The ten-digit "1234567890" marks the boundary: a first digit plus nine more fits the repair
// pattern, while rectification allows only eight more.
describe('material quantity', () => {
  it.each([
    ['bsbx', '1', true],
    ['bsbx', '1234567890', true],
    ['zggd', '1234567890', false],
    ['zggd', '123456789', true],
    ['bsbx', '0', false],
    ['bsbx', '012', false],
    ['bsbx', '1.5', false],
    ['bsbx', '', false],
    ['zggd', '-3', false],
    ['bsbx', '12345678901', false],
  ] as const)('%s %j → %s', (kind, text, valid) => {
    expect(isValidQuantity(kind, text)).toBe(valid)
  })
})

describe('material rows', () => {
  it('removes every white-space character, inner ones too', () => {
    expect(
      cleanMaterialRows([{ materialName: ' 水 管\t', materialSpecifi: 'DN 20', consumableNum: ' 2 ' }]),
    ).toEqual([{ materialName: '水管', materialSpecifi: 'DN20', consumableNum: '2' }])
  })
})

describe('completion checks', () => {
  // `over` is spread last and only one level deep, so a case that passes `handling` replaces the
  // whole object and must give all three of its fields.
  const base = (over: Partial<CompletionInput> = {}): CompletionInput => ({
    handling: { typeSub: 'T11', handleDescription: '已修好', voice: '' },
    materials: [],
    reviewerIds: '1003',
    reviewNeeded: true,
    ...over,
  })
  const row = { materialName: '阀门', materialSpecifi: 'A', consumableNum: '1' }

  // The checks stop at the first failure. The first case lacks both category and description yet
  // expects the category toast, which fixes their order.
  it.each([
    [
      'no category comes first',
      'bsbx',
      base({ handling: { typeSub: '', handleDescription: '', voice: '' } }),
      '工单类目不能为空',
    ],
    [
      'no text nor voice (repair)',
      'bsbx',
      base({ handling: { typeSub: 'x', handleDescription: '', voice: '' } }),
      '描述不能为空',
    ],
    [
      'no text nor voice (rectification)',
      'zggd',
      base({ handling: { typeSub: 'x', handleDescription: '', voice: '' } }),
      '处理结果不能为空',
    ],
    [
      'a description of blanks only (rectification)',
      'zggd',
      base({ handling: { typeSub: 'x', handleDescription: ' \u3000 ', voice: '' } }),
      '处理结果不能为空',
    ],
    [
      'voice alone passes',
      'bsbx',
      base({ handling: { typeSub: 'x', handleDescription: '', voice: '/v.mp3' } }),
      null,
    ],
    [
      'blank material name (repair)',
      'bsbx',
      base({ materials: [row, { ...row, materialName: '  ' }] }),
      '物料信息不完整',
    ],
    [
      'blank quantity (rectification)',
      'zggd',
      base({ materials: [{ ...row, consumableNum: '' }] }),
      '物料信息不能为空',
    ],
    ['no reviewer when review needed', 'bsbx', base({ reviewerIds: '' }), '审核人不能为空'],
    ['no reviewer, no review needed', 'bsbx', base({ reviewerIds: '', reviewNeeded: false }), null],
    [
      'rectification always needs a reviewer',
      'zggd',
      base({ reviewerIds: '', reviewNeeded: false }),
      '审核人不能为空',
    ],
    ['materials complete', 'bsbx', base({ materials: [row] }), null],
  ] as const)('%s', (_name, kind, input, toast) => {
    expect(completionProblem(kind, input)).toBe(toast)
  })
})

describe('category tree and choice', () => {
  // A repair order ignores `correctiveType` even when it is filled; a rectification order falls
  // back to `orderType` when `correctiveType` is empty.
  it.each([
    ['bsbx', { orderType: 'T1', correctiveType: 'X' }, 'T1'],
    ['zggd', { orderType: 'T9', correctiveType: 'T4' }, 'T4'],
    ['zggd', { orderType: 'T9', correctiveType: '' }, 'T9'],
  ] as const)('%s tree type of %j is %s', (kind, order, id) => {
    expect(categoryTreeTypeId(kind, order)).toBe(id)
  })

  it('records the second node of several, the first of one, nothing of none', () => {
    expect(chosenCategory(['a', 'b', 'c'])).toBe('b')
    expect(chosenCategory(['a'])).toBe('a')
    expect(chosenCategory([])).toBeNull()
  })
})

describe('reading a handling result back', () => {
  it('reads the kind field as text and absent results as null', () => {
    const stored = { ...emptyHandlingResult('R1'), typeName: '漏水', handler: '王强', handleTime: 't' }
    expect(handlingResultOf('bsbx', { processHandleInfoDTO: stored })).toMatchObject({
      typeName: '漏水',
      handler: '王强',
      orderId: 'R1',
    })
    // The same record gives null here because rectification results are read from
    // `processHandleInfo`, not `processHandleInfoDTO`.
    expect(handlingResultOf('zggd', { processHandleInfoDTO: stored })).toBeNull()
    expect(handlingResultOf('bsbx', { processHandleInfoDTO: null })).toBeNull()
    // The null entry is dropped before its fields are read, the missing `materialSpecifi` becomes
    // "", and the number 2 becomes "2".
    expect(materialListOf({ materialList: [{ materialName: 'a', consumableNum: 2 }, null] })).toEqual([
      { materialName: 'a', materialSpecifi: '', consumableNum: '2' },
    ])
    expect(materialListOf({})).toEqual([])
  })
})
