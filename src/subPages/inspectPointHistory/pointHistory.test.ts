/*
 * Covers the path from a point's monthly history to one recorded result, and the similar result
 * page of a finished task. Pages are mounted by route with their query, then checked through the
 * rendered rows, the recorded requests and the navigator log. Most cases use the gateway and its
 * sample records; those about late, failed or empty answers install their own replies, because
 * they need control over when and what is answered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { picViewPrefix } from '@/utils/api'
import { formatTime } from '@/utils/helpers'
import { connectGateway } from '@/test/gateway'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const HISTORY = 'subPages/inspectPointHistory/main'
const DETAIL = 'subPages/inspectPointHistoryDetail/main'
const RESULT = 'subPages/inspectCompletedDetail/main'
/**
 * Keyed by route path, and open uses the same path for the lookup and the mount, so a page added
 * to these tests needs an entry here. The imports run only when a page is mounted.
 */
const LOADERS: Record<string, () => Promise<unknown>> = {
  [HISTORY]: () => import('./main.vue'),
  [DETAIL]: () => import('../inspectPointHistoryDetail/main.vue'),
  [RESULT]: () => import('../inspectCompletedDetail/main.vue'),
}

async function open(path: string, query: string): Promise<VueWrapper> {
  const w = await mountPage(path, LOADERS[path] as never, `/${path}?${query}`)
  await flushPromises()
  return w
}
const page = (w: VueWrapper, path: string) => w.find(`[data-page="${path}"]`)

describe('point history', () => {
  it('lists the current month of the point and opens an entry with its own ids', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const w = await open(HISTORY, 'pointId=IP8')
    const now = new Date()
    expect(page(w, HISTORY).find('[data-test="month-label"]').text()).toBe(formatTime(now, 'yyyy年mm月'))
    expect(bodiesTo('/inspectResult/getHistoryList')).toEqual([
      { inspectDate: formatTime(now, 'yyyy-mm'), pointId: 'IP8' },
    ])
    const rows = page(w, HISTORY).findAll('.history-card')
    // Row order matters here: H2 is the abnormal entry and H3 the normal one, and the checks below
    // address them by position.
    expect(rows.map((r) => r.attributes('data-task-id'))).toEqual(['H2', 'H3'])
    expect(rows[0].text()).toContain('巡检人：周杰')
    expect(rows[0].find('.conclusion-abnormal').text()).toBe('异常')
    expect(rows[1].find('.conclusion-normal').text()).toBe('正常')

    // The link takes point and task id from the clicked entry, which is how the detail page knows
    // what to load.
    await rows[0].trigger('click')
    expect(navigator.calls.at(-1)).toEqual({ op: 'open', url: `/${DETAIL}?pointId=IP8&taskId=H2` })
  })

  it('a picked month asks for that month; one without results shows the placeholder', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const w = await open(HISTORY, 'pointId=IP8')
    await page(w, HISTORY).find('[data-test="month"]').trigger('click')
    // The picker gives texts that already have their leading zero. They are joined as they are:
    // "2001" and "02" become "2001-02" for the request and "2001年02月" for the label.
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2001', '02'] })
    await flushPromises()
    expect(bodiesTo('/inspectResult/getHistoryList').at(-1)).toEqual({
      inspectDate: '2001-02',
      pointId: 'IP8',
    })
    expect(page(w, HISTORY).find('[data-test="month-label"]').text()).toBe('2001年02月')
    expect(page(w, HISTORY).findAll('.history-card')).toHaveLength(0)
    expect(page(w, HISTORY).find('.van-empty').exists()).toBe(true)
  })

  it('a month asked for earlier that answers last does not replace the newer one', async () => {
    doubles().storage.seed({ token: 't' })
    // Wraps rows in the success envelope the client expects, since this handler answers raw HTTP.
    const reply = (rows: unknown[]) => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: '', data: rows }),
    })
    // Assigned only when the held request arrives, hence the "!"; it must not be called before the
    // second request was made.
    let releaseFirst!: () => void
    let asked = 0
    // Requests are told apart by their order: the first is the load on opening, the second is
    // month 01 and stays open, the third is month 02 and is answered at once.
    doubles().http.setHandler(() => {
      asked++
      if (asked === 1) return reply([])
      if (asked === 2)
        return new Promise((resolve) => {
          releaseFirst = () => resolve(reply([{ inspectionPointId: 'IP1', taskId: 'OLD' }]))
        })
      return reply([{ inspectionPointId: 'IP1', taskId: 'NEW' }])
    })
    const w = await open(HISTORY, 'pointId=IP1')
    for (const month of ['01', '02']) {
      await page(w, HISTORY).find('[data-test="month"]').trigger('click')
      w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2001', month] })
      await flushPromises()
    }
    // Month 02 already shows NEW. The reply for month 01 arrives only now and must be dropped, or
    // OLD would appear under the label of month 02.
    releaseFirst()
    await flushPromises()
    expect(
      page(w, HISTORY)
        .findAll('.history-card')
        .map((r) => r.attributes('data-task-id')),
    ).toEqual(['NEW'])
  })

  it('a failed load keeps the rows it had', async () => {
    let fail = false
    answerPaths({
      '/inspectResult/getHistoryList': () =>
        fail ? new Error('失败') : [{ inspectionPointId: 'IP1', taskId: 'K4', inspectionConclusion: '正常' }],
    })
    doubles().storage.seed({ token: 't' })
    const w = await open(HISTORY, 'pointId=IP1')
    // The opening load has delivered K4; from here on each request fails, and that row must still
    // be on screen afterwards.
    fail = true
    await page(w, HISTORY).find('[data-test="month"]').trigger('click')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2001', '02'] })
    await flushPromises()
    expect(page(w, HISTORY).findAll('.history-card')).toHaveLength(1)
  })
})

describe('point history detail', () => {
  it('shows the recorded result with its questions and answers', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const w = await open(DETAIL, 'pointId=IP8&taskId=H2')
    const detail = page(w, DETAIL)
    expect(detail.find('[data-test="name"]').text()).toBe('园区绿化带')
    expect(detail.text()).toContain('巡检人：周杰')
    expect(detail.text()).toContain('故障描述：东侧喷头堵塞')
    expect(detail.find('[data-test="conclusion"]').classes()).toContain('conclusion-abnormal')
    // Question and answer are separate elements whose texts run together here: the numbered
    // question is followed directly by the answer "异常".
    expect(detail.findAll('[data-test="check-result"]').map((r) => r.text())).toEqual([
      '1.喷灌设备是否正常异常',
    ])
  })
})

describe('point result in a done task', () => {
  it('shows the recorded result with its photos and answers; a photo opens in the preview', async () => {
    connectGateway({ signIn: 'wangqiang' })
    const w = await open(RESULT, 'taskId=K4&pointId=IP2&type=2')
    expect(doubles().http.requests.at(-1)?.url).toContain(
      '/inspectTask/scanTask?taskId=K4&pointId=IP2&type=2',
    )
    const view = page(w, RESULT)
    expect(view.find('[data-test="name"]').text()).toBe('1幢配电室巡检标准')
    expect(view.text()).toContain('巡检人：王强')
    expect(view.find('[data-test="conclusion"]').classes()).toContain('conclusion-abnormal')
    const photo = view.find('[data-test="photo"]')
    // The record holds a relative path; the page puts the view prefix before it, and the preview
    // gets the same full address.
    expect(photo.attributes('src')).toBe(`${picViewPrefix}/files/sample-done.svg`)
    await photo.trigger('click')
    expect(doubles().images.previews).toEqual([
      { urls: [`${picViewPrefix}/files/sample-done.svg`], current: 0 },
    ])
    // The second question allows several answers; they are shown in one line, joined by a comma.
    expect(view.findAll('[data-test="check-result"]').map((r) => r.text())).toEqual([
      '1.配电柜指示灯是否正常异常',
      '2.检查以下设施是否完好灭火器,应急照明',
    ])
  })

  it('shows "巡检照片：" with nothing after it when no photo was taken', async () => {
    doubles().storage.seed({ token: 't' })
    // No photo is recorded as an empty picture text. Splitting that at commas would still give one
    // empty entry, so the page must handle it apart to show no image at all.
    answerPaths({ '/inspectTask/scanTask': { picture: '', inspectionConclusion: '正常' } })
    const w = await open(RESULT, 'taskId=K4&pointId=IP1&type=2')
    const view = page(w, RESULT)
    expect(view.find('.point-record__photos').text()).toBe('巡检照片：')
    expect(view.findAll('[data-test="photo"]')).toHaveLength(0)
    expect(view.find('[data-test="conclusion"]').classes()).toContain('conclusion-normal')
  })
})
