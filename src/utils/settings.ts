/**
 * The settings record built into the app. The environment is picked at build time
 * (VITE_APP_ENV, development unless set to "production"); every address below follows it,
 * so a development build never talks to, or uploads to, the production gateway.
 */

export type ServiceKey = 'admin' | 'general' | 'order' | 'inspection' | 'device' | 'basic' | 'aided' | 'flow'

export const SERVICE_KEYS: readonly ServiceKey[] = Object.freeze([
  'admin',
  'general',
  'order',
  'inspection',
  'device',
  'basic',
  'aided',
  'flow',
])

/** The base URL of each gateway service: the gateway base followed by "/" and the key. */
export type ServiceBases = Readonly<Record<ServiceKey, string>>

export type AppEnv = 'development' | 'production'

export type CipherType = 'DES' | 'AES' | 'MD5'

export interface TabBarEntry {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  midButton?: boolean
}

export interface AssetsBaseUrl {
  devImage: string
  proImage: string
  devVrRoute: string
  proVrRoute: string
}

export interface AppSettings {
  env: AppEnv
  /** The gateway base of each environment. */
  baseUrl: { dev: string; pro: string }
  /** The gateway base of the environment this build runs against. */
  gatewayBase: string
  serviceBases: ServiceBases
  /** The file service: uploads and stored files live under it. */
  picViewPrefix: string
  /** Root of the gateway's host, ending in "/": put before root-relative image sources. */
  imgRootAddr: string
  assetsBaseUrl: AssetsBaseUrl
  tabBar: readonly TabBarEntry[]
  cryptoType: CipherType
  AuthTicket: boolean
  direct: string
  ctk: string
  atk: string
  devDebug: string
  /** Default key of the DES string cipher (16 characters). */
  desKey: string
  /** Default key of the AES string cipher (32 characters); its first 16 characters are the IV. */
  aesKey: string
  /** ms, for requests, uploads and downloads. */
  requestTimeout: number
}

const DEFAULT_DEV_GATEWAY = '/gateway'
const DEFAULT_PRO_GATEWAY = 'https://api.corvelle.example/gateway'
export const DEFAULT_DES_KEY = 'Rm4Qe8TwPz2KsNv6'
export const DEFAULT_AES_KEY = 'Bn7cLr0dXk3VfGa9Tp5MwYe2Hs8JuQ1o'
const DEV_VR_ROUTE = 'http://vr.dev.corvelle.example/'
const REQUEST_TIMEOUT = 60000

/** The custom tab bar of the five tab pages, in the order shown. */
const TAB_BAR: readonly TabBarEntry[] = Object.freeze([
  {
    text: '首页',
    pagePath: '/pages/index/main',
    iconPath: '/static/images/bar/index.png',
    selectedIconPath: '/static/images/bar/index-select.png',
  },
  {
    // This entry's artwork is named the other way round: "-select" is the inactive picture.
    text: '服务',
    pagePath: '/pages/service/main',
    iconPath: '/static/images/bar/service-select.png',
    selectedIconPath: '/static/images/bar/service.png',
  },
  {
    text: '扫码',
    pagePath: '/pages/scanCode/main',
    iconPath: '/static/images/bar/scanCode.png',
    selectedIconPath: '/static/images/bar/scanCode.png',
    midButton: true,
  },
  {
    text: '消息',
    pagePath: '/pages/findRoom/main',
    iconPath: '/static/images/bar/notic.png',
    selectedIconPath: '/static/images/bar/notic-select.png',
  },
  {
    text: '我的',
    pagePath: '/pages/mine/main',
    iconPath: '/static/images/bar/main.png',
    selectedIconPath: '/static/images/bar/main-select.png',
  },
])

function text(env: Record<string, unknown>, key: string): string {
  const v = env[key]
  return typeof v === 'string' ? v.trim() : ''
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** "https://host:1/gateway" -> "https://host:1/"; a same-origin "/gateway" -> "/". */
function rootOf(base: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(base)
  return (m ? m[1] : '') + '/'
}

function buildServiceBases(gatewayBase: string): ServiceBases {
  const out = {} as Record<ServiceKey, string>
  for (const key of SERVICE_KEYS) out[key] = `${gatewayBase}/${key}`
  return Object.freeze(out)
}

/** The settings for a set of build-time values; a missing or blank value keeps its default. */
export function readSettings(env: Record<string, unknown>): AppSettings {
  const appEnv: AppEnv = text(env, 'VITE_APP_ENV') === 'production' ? 'production' : 'development'
  const dev = stripTrailingSlash(text(env, 'VITE_GATEWAY_BASE') || DEFAULT_DEV_GATEWAY)
  const pro = DEFAULT_PRO_GATEWAY
  const gatewayBase = appEnv === 'production' ? pro : dev
  return Object.freeze({
    env: appEnv,
    baseUrl: Object.freeze({ dev, pro }),
    gatewayBase,
    serviceBases: buildServiceBases(gatewayBase),
    picViewPrefix: `${gatewayBase}/aided`,
    imgRootAddr: rootOf(gatewayBase),
    assetsBaseUrl: Object.freeze({
      devImage: `${dev}/aided/api/file`,
      proImage: `${pro}/aided/api/file`,
      devVrRoute: DEV_VR_ROUTE,
      proVrRoute: DEV_VR_ROUTE,
    }),
    tabBar: TAB_BAR,
    cryptoType: 'DES',
    AuthTicket: true,
    direct: '',
    ctk: '',
    atk: '',
    devDebug: '',
    desKey: text(env, 'VITE_DES_KEY') || DEFAULT_DES_KEY,
    aesKey: text(env, 'VITE_AES_KEY') || DEFAULT_AES_KEY,
    requestTimeout: REQUEST_TIMEOUT,
  })
}

// Outside Vite (scripts under Node) there is no import.meta.env.
const buildEnv: Record<string, unknown> = import.meta.env ?? {}

export const settings: AppSettings = readSettings(buildEnv)

/** Shorthands for the values most callers need. */
export const picViewPrefix: string = settings.picViewPrefix

/** Whether the file service in use is the production one (the login page shows its logo then). */
export function isProductionFileService(s: AppSettings = settings): boolean {
  return s.picViewPrefix === `${s.baseUrl.pro}/aided`
}
