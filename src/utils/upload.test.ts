import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { HttpResponse } from '@/platform'
import { ApiError } from './api/client'
import {
  buildUploadHeaders,
  fileAddressUrl,
  getFileBaseUrl,
  photoUrl,
  storedFileUrl,
  toImageUrl,
  uploadFile,
} from './upload'

const answer = (text: string, status = 200): void =>
  doubles().uploader.setHandler((): HttpResponse => ({ status, headers: {}, text }))

describe('uploadFile', () => {
  beforeEach(() => doubles().storage.seed({ token: 'tok-9' }))

  it('sends one file in the field "file" to the file service with the token and resolves the reply', async () => {
    answer(
      JSON.stringify({
        success: true,
        code: 200,
        respMsg: '',
        data: { fileUrl: '/2024/a.jpg', name: 'a.jpg' },
      }),
    )
    const reply = await uploadFile('blob:photo-1', 'visitorPic')
    expect(doubles().uploader.uploads).toEqual([
      {
        url: '/gateway/aided/api/upload?bizType=visitorPic',
        filePath: 'blob:photo-1',
        name: 'file',
        headers: { Authorization: 'Bearer tok-9' },
        timeout: 60000,
      },
    ])
    expect(reply.data).toEqual({ fileUrl: '/2024/a.jpg', name: 'a.jpg' })
    // Stored: the chosen file is freed.
    expect(doubles().uploader.released).toEqual(['blob:photo-1'])
  })

  it('keeps the local file when the caller still shows it, or when the upload failed', async () => {
    answer(JSON.stringify({ success: true, code: 200, respMsg: '', data: { fileUrl: '/v.mp3' } }))
    await uploadFile('blob:voice-1', 'userPic', 'file', { keepLocal: true })
    doubles().uploader.failNext('network')
    await uploadFile('blob:photo-2', 'userPic').catch(() => undefined)
    expect(doubles().uploader.released).toEqual([])
  })

  it.each<[string, () => void, string]>([
    ['no connection', () => doubles().uploader.failNext('network'), '网络连接失败，请检查网络'],
    ['a time-out', () => doubles().uploader.failNext('timeout'), '请求超时，请稍后重试'],
    [
      'a refusal',
      () => answer(JSON.stringify({ success: false, code: 500, respMsg: '文件过大' })),
      '文件过大',
    ],
    ['a reply that is not JSON', () => answer('OK'), '服务器返回数据异常'],
    [
      'a success without a stored path',
      () => answer(JSON.stringify({ success: true, code: 200, data: {} })),
      '服务器返回数据异常',
    ],
  ])('%s rejects and tells the user once', async (_c, arrange, message) => {
    arrange()
    const err = await uploadFile('blob:x', 'userPic').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).notified).toBe(true)
    expect(doubles().feedback.toasts).toEqual([{ title: message, icon: 'none' }])
  })
})

describe('file addresses', () => {
  it('carry the token in both header kinds, and nothing without a login', () => {
    expect(buildUploadHeaders()).toEqual({})
    doubles().storage.set('token', 't')
    expect(buildUploadHeaders()).toEqual({ Authorization: 'Bearer t' })
    expect(buildUploadHeaders('file')).toEqual({ Authorization: 'Bearer t' })
  })

  it.each([
    ['/2024/a.jpg', '/gateway/aided/2024/a.jpg'],
    ['/f?_ak=123', '/gateway/aided/f?_ak=123'],
    ['', ''],
    [undefined, ''],
  ])('stored path %s is shown as %s', (path, url) => {
    expect(storedFileUrl(path)).toBe(url)
  })

  it.each([
    ['/files/device-qr.svg', '/gateway/aided/files/device-qr.svg'],
    ['https://files.example/qr/D1.png', 'https://files.example/qr/D1.png'],
    ['HTTP://files.example/a.png', 'HTTP://files.example/a.png'],
    ['javascript:alert(1)', '/gateway/aidedjavascript:alert(1)'],
    ['', ''],
  ])('a file address %s is loaded from %s', (address, url) => {
    expect(fileAddressUrl(address)).toBe(url)
  })

  it('show a stored photo under the file base in both rules', () => {
    expect(photoUrl('/2024/a.jpg')).toBe('/gateway/aided/2024/a.jpg')
    expect(photoUrl('/2024/a.jpg', 'stored')).toBe('/gateway/aided/2024/a.jpg')
  })

  it('give no address for nothing, and the file base of the environment in use', () => {
    expect(toImageUrl(undefined)).toBe('')
    expect(toImageUrl('/gateway/aided/x.png')).toBe('/gateway/aided/x.png')
    expect(getFileBaseUrl()).toBe('/gateway/aided/api/file')
  })
})
