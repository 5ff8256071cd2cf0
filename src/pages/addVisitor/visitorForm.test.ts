/*
 * Feeds plain visitor objects through the form rules and compares the exact toast, or the exact
 * visitor or list, that comes back. No page is mounted and nothing is shared but constants. Each
 * check starts from a visitor that passes and spreads a small change over it, so the returned text
 * can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { newVisitor, type Visitor, type VisitorFieldSetting } from '@/domain/community'
import { savedList, visitorFromQuery, visitorProblem } from './visitorForm'

const ID = '11010519491231002X'
/**
 * Sets the same two flags on all five configurable fields. A field is demanded only when both are
 * true, so `all(false, true)` demands nothing.
 */
const all = (isStartUsing: boolean, isRequired: boolean): VisitorFieldSetting[] =>
  ['访客性别', '证件类型', '证件编号', '访客照片', '车牌号码'].map((fieldName) => ({
    fieldName,
    isStartUsing,
    isRequired,
  }))

/**
 * Built anew on each call and valid in every field, so a case fails only on what it changes.
 */
const complete = (): Visitor => ({
  visitorName: '杨帆',
  visitorUnit: '顺达快递',
  visitorPhone: '13912345678',
  visitorGender: '1',
  certificateType: '0',
  idNumber: ID,
  licenseNumber: '浙A12345',
  visitorPhotograph: '/files/p.png',
})

describe('visitor checks, in order', () => {
  // From "no name" to "no photo" each row also breaks a later check, which proves the order: "no
  // name" empties the unit too, yet the name toast must win. The rows of blanks show that spaces
  // and tabs count as empty.
  it.each<[string, Partial<Visitor>, string]>([
    ['no name', { visitorName: '', visitorUnit: '' }, '请输入访客姓名'],
    ['no unit', { visitorUnit: '', visitorPhone: '' }, '请输入访客单位'],
    ['no phone', { visitorPhone: '' }, '请输入访客手机号'],
    ['a bad phone', { visitorPhone: '12345678901', visitorGender: '' }, '手机号格式不对'],
    ['no sex', { visitorGender: '', certificateType: '' }, '请选择访客性别'],
    ['no type', { certificateType: '', idNumber: '' }, '请选择证件类型'],
    ['no number', { idNumber: '', visitorPhotograph: '' }, '请输入证件编号'],
    ['a number unfit for its type', { idNumber: '123', visitorPhotograph: '' }, '证件编号格式不正确'],
    ['no photo', { visitorPhotograph: '', licenseNumber: '' }, '请上传照片'],
    ['no plate', { licenseNumber: '' }, '请输入车牌号码'],
    ['a bad plate', { licenseNumber: 'ABC' }, '车牌号码格式不正确'],
    ['a name of blanks', { visitorName: '  ' }, '请输入访客姓名'],
    ['a unit of blanks', { visitorUnit: ' \t' }, '请输入访客单位'],
  ])('stops at %s', (_, change, toast) => {
    expect(visitorProblem({ ...complete(), ...change }, all(true, true))).toBe(toast)
  })

  it('demands no setting field that is required but not in use, yet still tests what was typed', () => {
    const bare = { ...newVisitor(), visitorName: '杨帆', visitorUnit: '顺达', visitorPhone: '13912345678' }
    expect(visitorProblem(bare, all(false, true))).toBe('')
    // The format checks do not ask the settings: any non-empty number or plate is tested, even
    // where the field is neither required nor in use.
    expect(visitorProblem({ ...bare, certificateType: '0', idNumber: '123' }, all(false, false))).toBe(
      '证件编号格式不正确',
    )
    expect(visitorProblem({ ...bare, licenseNumber: '1' }, [])).toBe('车牌号码格式不正确')
  })
})

describe('certificate numbers by type', () => {
  // Types 0 and 2 share the identity-card rule. "E12345678" is one letter and eight digits, so it
  // fits type 1 but not type 4, which wants H or M first. Type 3 and the empty type have no rule
  // and take even "!!".
  it.each([
    ['0', ID, true],
    ['0', 'E12345678', false],
    ['2', ID, true],
    ['1', 'E12345678', true],
    ['1', ID, false],
    ['4', 'H12345678', true],
    ['4', 'E12345678', false],
    ['3', 'anything at all', true],
    ['', '!!', true],
  ])('type %j with %s fits: %s', (type, number, fits) => {
    const visitor = { ...complete(), certificateType: type, idNumber: number }
    // Nothing is demanded here, so an empty type gets past its own check and reaches the format
    // test.
    expect(visitorProblem(visitor, all(false, false))).toBe(fits ? '' : '证件编号格式不正确')
  })
})

describe('the visitor handed to the edit form', () => {
  it.each([
    ['plain JSON', (t: string) => t],
    ['URI-encoded JSON', (t: string) => encodeURIComponent(t)],
  ])('reads %s whole, "&", "=" and "#" included; missing members stay empty', (_, wrap) => {
    // The encoded form begins with "%7B", which is not JSON, so the first parse throws and the
    // decoded text is tried next.
    const text = JSON.stringify({ visitorName: 'A&B=C#D', visitorPhone: '13912345678' })
    expect(visitorFromQuery(wrap(text))).toEqual({
      ...newVisitor(),
      visitorName: 'A&B=C#D',
      visitorPhone: '13912345678',
    })
  })

  it('replaces the edited position or appends a new visitor', () => {
    const a = { ...newVisitor(), visitorName: 'a' }
    const b = { ...newVisitor(), visitorName: 'b' }
    const c = { ...newVisitor(), visitorName: 'c' }
    // Index 0 is a real position and must replace; only a test for null, not for falsiness, keeps
    // it apart from "append".
    expect(savedList([a, b], c, 0).map((v) => v.visitorName)).toEqual(['c', 'b'])
    expect(savedList([a, b], c, null).map((v) => v.visitorName)).toEqual(['a', 'b', 'c'])
  })
})
