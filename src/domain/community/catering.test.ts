/*
 * Exercises the pure functions of the catering module, which turn service replies, dictionary
 * entries and stored codes into display values; no request is sent. Much of it concerns incomplete
 * input: empty replies, malformed entries, dictionaries that have not arrived and unreadable query
 * text, each of which must give a defined value rather than throw. Expected colours and labels are
 * written out literally, so a change to a palette or label in the module has to be repeated here.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_MEAL_PICTURE,
  dayText,
  mealLineView,
  mealTypeText,
  parseMealOrderRef,
  planMealTags,
  sentFilter,
  shiftDay,
  statisticsRings,
} from './catering'
import { picViewPrefix } from '../../utils/settings'

describe('statisticsRings', () => {
  it('sums numeric text and keeps the reply order', () => {
    // One count is text and the other a number, as the type allows both. Each is converted before
    // adding, so the total is 7 and not the joined text "34".
    const { orders, setMeals } = statisticsRings({
      orderInfoCountList: [
        { orderStatusName: '待接单', orderCount: '3' },
        { orderStatusName: '已接单', orderCount: 4 },
      ],
      disposeCountList: [{ disposeName: 'A', disposeCount: 2 }],
    })
    expect(orders.total).toBe('7')
    expect(orders.slices.map((s) => [s.name, s.value, s.color])).toEqual([
      ['待接单', 3, '#33CC66'],
      ['已接单', 4, '#EE6666'],
    ])
    // The legend keeps its values as text, while the slices above hold numbers.
    expect(orders.legend).toEqual([
      { name: '待接单', value: '3', dot: '#33CC66' },
      { name: '已接单', value: '4', dot: '#EE6666' },
    ])
    expect(setMeals.total).toBe('2')
  })

  // A missing list, a missing reply and empty lists all lead to zero rows, which ring answers with
  // a placeholder slice. Its wording differs from that of waitingRing, which stands for no reply
  // yet.
  it.each([[{}], [null], [{ orderInfoCountList: [], disposeCountList: [] }]])(
    'an empty or partial reply (%j) gives one zero segment',
    (reply) => {
      const { orders, setMeals } = statisticsRings(reply)
      for (const r of [orders, setMeals]) {
        expect(r.slices).toEqual([{ name: '没有数据', value: 0, color: '' }])
        expect(r.legend).toEqual([])
        expect(r.total).toBe('0')
      }
    },
  )

  it('colours eight set-meal segments but only six legend dots; a count that is no number totals 0', () => {
    // Eight rows use up the ring palette exactly. Ring colours would start again at a ninth row,
    // but the six dot colours do not repeat, so the dots at index 6 and 7 are empty. The fourth
    // dot also differs from its ring segment.
    const rows = Array.from({ length: 8 }, (_, i) => ({ disposeName: `M${i}`, disposeCount: 1 }))
    const { setMeals } = statisticsRings({ disposeCountList: rows })
    expect(setMeals.slices.every((s) => s.color !== '')).toBe(true)
    expect(setMeals.legend.map((l) => l.dot)).toEqual([
      '#0062D9',
      '#FFAC16',
      '#FAC858',
      '#14ABB7',
      '#3CA272',
      '#FC8452',
      '',
      '',
    ])
    // Number('n/a') is NaN, which makes the whole sum NaN, and a sum that is not finite is shown
    // as "0".
    expect(
      statisticsRings({ disposeCountList: [{ disposeName: 'x', disposeCount: 'n/a' }] }).setMeals.total,
    ).toBe('0')
  })
})

describe('bad entries in a statistics reply', () => {
  it('leaves out entries that are not records', () => {
    // The casts let malformed entries past the types. The null has to be dropped before the rows
    // are mapped, since reading a name from it would throw.
    const { orders, setMeals } = statisticsRings({
      orderInfoCountList: [null, { orderStatusName: '待接单', orderCount: 2 }] as never,
      disposeCountList: [3, { disposeName: '套餐A', disposeCount: '4' }] as never,
    })
    expect([orders.total, orders.legend.map((r) => r.name)]).toEqual(['2', ['待接单']])
    expect([setMeals.total, setMeals.legend.map((r) => r.name)]).toEqual(['4', ['套餐A']])
  })
})

describe('days', () => {
  // Months count from zero, so the first row is 1 March 2024, and one day back is 29 February of a
  // leap year. The other two cross a year's end in each direction.
  it.each([
    [new Date(2024, 2, 1), -1, '2024-02-29'],
    [new Date(2023, 11, 31), 1, '2024-01-01'],
    [new Date(2025, 0, 1), -1, '2024-12-31'],
  ])('%s %+d', (from, n, expected) => {
    expect(dayText(shiftDay(from, n))).toBe(expected)
  })
})

describe('sentFilter', () => {
  it('sends "全部" as empty text and leaves real codes', () => {
    // Only the order type holds the "0" code here; the status "5" and the search text must come
    // through unchanged.
    const f = { orderType: '0', orderStatus: '5', queryParam: '张', queryStartDate: '', queryEndDate: '' }
    expect(sentFilter(f)).toEqual({ ...f, orderType: '', orderStatus: '5' })
  })
})

describe('mealLineView', () => {
  const orderTypes = [
    { dictCode: '1', dictName: '个人订餐' },
    { dictCode: '2', dictName: '代订餐' },
  ]
  // Code "4" is the one mealLineView treats as a banquet, whatever name the dictionary gives it.
  const mealTypes = [
    { dictCode: '2', dictName: '午餐' },
    { dictCode: '4', dictName: '围餐' },
  ]

  it('labels a set meal and lists its diners with the default picture where one has none', () => {
    const v = mealLineView(
      {
        mealType: '2',
        orderType: '2',
        disFileList: [{ fileUrl: '/files/a.png' }],
        ownerList: [
          { ownerName: '甲', ownerPhone: '1', ownerPicture: '/files/p.png' },
          { ownerName: '乙', ownerPhone: '2', ownerPicture: '' },
        ],
      },
      orderTypes,
      mealTypes,
    )
    // A stored path gets the viewing prefix; of several files only the first would be used.
    expect(v.picture).toBe(picViewPrefix + '/files/a.png')
    expect([v.mealTypeLabel, v.orderTypeLabel, v.firstDinerName, v.firstDinerPhone]).toEqual([
      '午餐',
      '代订餐',
      '甲',
      '1',
    ])
    // An empty path counts as no picture, so the second diner gets the default one.
    expect(v.diners.map((d) => d.picture)).toEqual([picViewPrefix + '/files/p.png', DEFAULT_MEAL_PICTURE])
  })

  it('gives a banquet no order-type label and empty diners and labels before the dictionaries', () => {
    // Order type "1" is in the dictionary, so the empty label comes from the meal type alone. The
    // line has neither files nor diners, which gives the default picture and an empty name.
    expect(mealLineView({ mealType: '4', orderType: '1' }, orderTypes, mealTypes)).toMatchObject({
      banquet: true,
      orderTypeLabel: '',
      mealTypeLabel: '围餐',
      picture: DEFAULT_MEAL_PICTURE,
      firstDinerName: '',
    })
    // Until the dictionaries arrive a label is empty instead of showing the raw code.
    expect(mealLineView({ mealType: '2', orderType: '1' }, [], [])).toMatchObject({
      orderTypeLabel: '',
      mealTypeLabel: '',
    })
  })
})

describe('parseMealOrderRef', () => {
  // Numbers become text, so 7 turns into "7". An id is required and its absence gives null,
  // whereas a missing status would only become empty text.
  it.each([
    ['{"id":"CO1","status":"1"}', { id: 'CO1', status: '1' }],
    ['{"id":7,"status":5}', { id: '7', status: '5' }],
    ['not json', null],
    ['{"status":"1"}', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(parseMealOrderRef(text)).toEqual(expected)
  })
})

describe('diner texts', () => {
  // Tags are found by looking for each code inside the text and follow the fixed order of the
  // meals, so "2,1" would give the same result as "1,2".
  it.each([
    ['1,2', ['早餐', '午餐']],
    ['4', ['围餐']],
    ['3', ['晚餐']],
    ['', []],
  ])('plan tags of %j', (code, tags) => {
    expect(planMealTags(code)).toEqual(tags)
  })

  // Code "2" reads "中餐" here but "午餐" among the plan tags, so the two label sets cannot be merged.
  // An unknown code such as "9" gives empty text.
  it.each([
    ['1', '早餐'],
    ['2', '中餐'],
    ['4', '围餐'],
    ['9', ''],
  ])('meal type %s', (code, text) => {
    expect(mealTypeText(code)).toBe(text)
  })
})
