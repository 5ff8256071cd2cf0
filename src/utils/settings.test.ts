import { describe, expect, it } from 'vitest'
import {
  DEFAULT_AES_KEY,
  DEFAULT_DES_KEY,
  SERVICE_KEYS,
  isProductionFileService,
  readSettings,
} from './settings'

describe('settings', () => {
  it('default to the stand-in gateway on the same origin, every address included', () => {
    const s = readSettings({})
    expect(s.env).toBe('development')
    expect(s.gatewayBase).toBe('/gateway')
    expect(s.serviceBases).toEqual(Object.fromEntries(SERVICE_KEYS.map((k) => [k, `/gateway/${k}`])))
    expect(s.picViewPrefix).toBe('/gateway/aided')
    expect(s.imgRootAddr).toBe('/')
    expect(s.assetsBaseUrl.devImage).toBe('/gateway/aided/api/file')
    expect(isProductionFileService(s)).toBe(false)
  })

  it('follow the production gateway in a production build, file service included', () => {
    const s = readSettings({ VITE_APP_ENV: 'production', VITE_GATEWAY_BASE: 'http://10.1.1.1/gateway' })
    expect(s.gatewayBase).toMatch(/^https:\/\/[^/]+\/gateway$/)
    expect(s.serviceBases.order).toBe(`${s.gatewayBase}/order`)
    expect(s.picViewPrefix).toBe(`${s.gatewayBase}/aided`)
    expect(s.imgRootAddr).toBe(s.gatewayBase.replace(/gateway$/, ''))
    expect(s.assetsBaseUrl.proImage).toBe(`${s.gatewayBase}/aided/api/file`)
    expect(isProductionFileService(s)).toBe(true)
  })

  it('take the development gateway from the build, without a trailing slash', () => {
    const s = readSettings({ VITE_GATEWAY_BASE: 'http://10.1.1.1:9000/gateway/' })
    expect(s.serviceBases.admin).toBe('http://10.1.1.1:9000/gateway/admin')
    expect(s.picViewPrefix).toBe('http://10.1.1.1:9000/gateway/aided')
    expect(s.imgRootAddr).toBe('http://10.1.1.1:9000/')
  })

  it.each([
    [{}, DEFAULT_DES_KEY, DEFAULT_AES_KEY],
    [{ VITE_DES_KEY: ' ', VITE_AES_KEY: '' }, DEFAULT_DES_KEY, DEFAULT_AES_KEY],
    [{ VITE_DES_KEY: 'Ab12Cd34Ef56Gh78', VITE_AES_KEY: 'z'.repeat(32) }, 'Ab12Cd34Ef56Gh78', 'z'.repeat(32)],
  ])('cipher keys from %o', (env, des, aes) => {
    const s = readSettings(env)
    expect([s.desKey, s.aesKey]).toEqual([des, aes])
  })

  it('list the five tab entries in the order shown, the service entry with its pictures swapped', () => {
    const { tabBar } = readSettings({})
    expect(tabBar.map((e) => [e.text, e.pagePath])).toEqual([
      ['首页', '/pages/index/main'],
      ['服务', '/pages/service/main'],
      ['扫码', '/pages/scanCode/main'],
      ['消息', '/pages/findRoom/main'],
      ['我的', '/pages/mine/main'],
    ])
    expect(tabBar[1]).toMatchObject({
      iconPath: '/static/images/bar/service-select.png',
      selectedIconPath: '/static/images/bar/service.png',
    })
    expect(tabBar.filter((e) => e.midButton).map((e) => e.text)).toEqual(['扫码'])
  })
})
