import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { getOwnerInfo, ownerInfoUrl, type OwnerRecord } from '@/domain/community'
import { settings } from '@/utils/settings'
import { mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'

enableAutoUnmount(afterEach)

const ROUTE = 'pages/ownerInfo/main'

const OWNER: OwnerRecord = {
  id: 'OW2',
  companyName: '滨江花园业主',
  ownerName: '孔明辉 100%&=',
  ownerPhone: '13900000002',
  ownerSex: '1',
  ownerDocumentNo: '330106198505052348',
  fileRelationList: [{ fileUrl: '/files/owner 2.svg' }, { fileUrl: '/files/other.svg' }],
}

function open(url: string): Promise<VueWrapper> {
  return mountPage(ROUTE, () => import('./main.vue'), url)
}

/** The rows as label → shown value. */
function card(w: VueWrapper): Record<string, string> {
  const out: Record<string, string> = {}
  for (const row of w.findAll('.owner-card .van-field')) {
    const label = row.find('.van-field__label').text().replace(/^\*/, '').trim()
    const input = row.find('input')
    out[label] = input.exists() ? (input.element as HTMLInputElement).value : ''
  }
  return out
}

const photo = (w: VueWrapper) => w.find('.owner-card__photo')

describe('owner card', () => {
  it('shows the record it was opened with, the photo of the first file and the current project', async () => {
    doubles().storage.seed({ userInfo: encodeRecord({ projectName: '滨江花园' }) })
    const w = await open(ownerInfoUrl(OWNER))
    expect(card(w)).toEqual({
      所属项目: '滨江花园',
      认证单位: '滨江花园业主',
      姓名: '孔明辉 100%&=',
      手机号: '13900000002',
      性别: '男',
      业主照片: '',
      身份证号: '330106198505052348',
    })
    expect(photo(w).attributes('src')).toBe(settings.picViewPrefix + '/files/owner 2.svg')
    expect(w.findAll('.van-field__label--required').map((l) => l.text())).toEqual(['业主照片'])
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(doubles().feedback.toasts).toEqual([])
  })

  it.each([
    ["names the owner's project when the record has it", { projectName: '云栖科技园' }, '云栖科技园'],
    ["falls back to the user's project without it", { projectName: '' }, '滨江花园'],
  ])('"所属项目" %s', async (_, over, shown) => {
    doubles().storage.seed({ userInfo: encodeRecord({ projectName: '滨江花园' }) })
    const w = await open(ownerInfoUrl({ ...OWNER, ...over }))
    expect(card(w).所属项目).toBe(shown)
  })

  it.each([
    ['"0"', '0', '女'],
    ['an unknown code', '9', '女'],
    ['none', undefined, '女'],
    ['the number 1', 1, '男'],
  ])('shows the sex for %s', async (_name, ownerSex, label) => {
    const w = await open(ownerInfoUrl({ ...OWNER, ownerSex: ownerSex as string }))
    expect(card(w)['性别']).toBe(label)
  })

  it.each([
    ['no file list', { fileRelationList: undefined }],
    ['an empty file list', { fileRelationList: [] }],
    ['a first file without path', { fileRelationList: [{}] }],
  ])('shows no photo with %s', async (_name, over) => {
    const w = await open(ownerInfoUrl({ ...OWNER, ...over }))
    expect(photo(w).exists()).toBe(false)
    expect(card(w)['姓名']).toBe(OWNER.ownerName)
  })

  it.each([
    ['no record at all', '/' + ROUTE],
    ['text that is no JSON', '/' + ROUTE + '?ownerInfo=' + encodeURIComponent('not json')],
    ['a broken escape', '/' + ROUTE + '?ownerInfo=%25E0%25A4%25A'],
    ['a JSON list', '/' + ROUTE + '?ownerInfo=' + encodeURIComponent(encodeURIComponent('[1,2]'))],
    ['JSON null', '/' + ROUTE + '?ownerInfo=null'],
  ])('opened with %s shows an empty card and says so', async (_name, url) => {
    const w = await open(url)
    expect(Object.values(card(w)).every((v) => v === '')).toBe(true)
    expect(photo(w).exists()).toBe(false)
    expect(doubles().feedback.toasts).toEqual([{ title: '业主信息有误', icon: 'none' }])
  })

  it('also reads a record that arrives without its extra encoding', async () => {
    const w = await open(
      '/' + ROUTE + '?ownerInfo=' + encodeURIComponent(JSON.stringify({ ownerName: '钱芳' })),
    )
    expect(card(w)['姓名']).toBe('钱芳')
  })

  it('an owner of the sample gateway, opened as the scan tab opens it, shows on this card', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const record = await getOwnerInfo({ id: 'OW3', projectId: 'P2' })
    const w = await open(ownerInfoUrl(record!))
    expect(card(w)).toMatchObject({ 姓名: '冯晓', 性别: '女', 认证单位: '杭州云智科技有限公司' })
    expect(photo(w).exists()).toBe(false)
  })
})
