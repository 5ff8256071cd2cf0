/*
 * Tests the page that copies a download link to the clipboard, and absoluteLink, which joins a
 * link with the app's origin. The page tests mount it with a fileurl query, tap the button through
 * copy, and read the clipboard and toast doubles. Failures are covered from two sides, a clipboard
 * that refuses and a path that cannot be encoded, and both must end in the same toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { picViewPrefix } from '@/utils/api'
import { mountPage } from '@/test/pageHarness'
import { absoluteLink } from './link'

enableAutoUnmount(afterEach)

const PATH = 'subPages/downloadFile/main'
/**
 * Escapes the path as a query value, so that characters such as "&" or "#" inside it do not cut it
 * short. With no argument the query is left out.
 */
const open = (fileurl?: string) =>
  mountPage(
    PATH,
    () => import('./main.vue'),
    `/${PATH}` + (fileurl === undefined ? '' : `?fileurl=${encodeURIComponent(fileurl)}`),
  )

async function copy(w: VueWrapper) {
  await w.find(`[data-page="${PATH}"] .download-file__copy`).trigger('click')
  await flushPromises()
}

describe('download link page', () => {
  it('shows the two steps and the button', async () => {
    const text = (await open('/f/a.pdf')).find(`[data-page="${PATH}"]`).text()
    expect(text).toContain('点击按钮复制下载链接')
    expect(text).toContain('打开手机浏览器粘贴链接下载文件')
    expect(text).toContain('复制链接')
  })

  // Valid escapes such as %E4 are kept, while a "%" that starts none becomes %25: "100%[final]"
  // turns into "100%25%5Bfinal%5D".
  it.each([
    ['a plain path', '/files/2024/plan.pdf', '/files/2024/plan.pdf'],
    [
      'Chinese characters and spaces',
      '/files/维修 方案.pdf',
      '/files/%E7%BB%B4%E4%BF%AE%20%E6%96%B9%E6%A1%88.pdf',
    ],
    ['URI punctuation kept', "/f/a.pdf?x=1&y=2;z=(3)+$#top,!~*'@", "/f/a.pdf?x=1&y=2;z=(3)+$#top,!~*'@"],
    ['a percent sign and brackets', '/f/100%[final].pdf', '/f/100%25%5Bfinal%5D.pdf'],
    ['escapes already in the path, not encoded twice', '/f/%E4%BF%AE 1.pdf', '/f/%E4%BF%AE%201.pdf'],
  ])('copies the full link with %s encoded as a complete URI', async (_case, fileurl, copied) => {
    const w = await open(fileurl)
    await copy(w)
    // Pasted into the phone's browser, a link without the app's address would open nothing.
    expect(doubles().clipboard.texts).toEqual([doubles().device.origin + picViewPrefix + copied])
    // A success has no toast of the page's own.
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('toasts "复制失败" without icon when the clipboard refuses', async () => {
    const w = await open('/f/a.pdf')
    // Must come before the tap, as it makes the next clipboard write fail.
    doubles().clipboard.failNext()
    await copy(w)
    expect(doubles().feedback.toasts).toEqual([{ title: '复制失败', icon: 'none' }])
  })

  // A lone surrogate has no UTF-8 form, so the standard URI encoding functions throw on it; the
  // page has to turn that into the toast.
  it('toasts "复制失败" for a path that cannot be written as a URI', async () => {
    // A caller that put the path into the query unencoded can hand over a broken character.
    const w = await mountPage(PATH, () => import('./main.vue'), `/${PATH}?fileurl=/f/\uD800.pdf`)
    await copy(w)
    // Nothing may be copied, not even the unencoded path.
    expect(doubles().clipboard.texts).toEqual([])
    expect(doubles().feedback.toasts).toEqual([{ title: '复制失败', icon: 'none' }])
  })
})

describe('absoluteLink', () => {
  // A slash is put between origin and path exactly once, whichever side has it, and a link that
  // already names its host is not prefixed.
  it.each([
    ['/gateway/aided/f/a.pdf', 'https://app.example', 'https://app.example/gateway/aided/f/a.pdf'],
    ['gateway/aided/f/a.pdf', 'https://app.example/', 'https://app.example/gateway/aided/f/a.pdf'],
    ['https://files.example/aided/f/a.pdf', 'https://app.example', 'https://files.example/aided/f/a.pdf'],
    ['/gateway/aided/f/a.pdf', '', '/gateway/aided/f/a.pdf'],
  ])('%s under %j is %s', (link, origin, expected) => {
    expect(absoluteLink(link, origin)).toBe(expected)
  })
})
