// The client itself, not the whole endpoint list: this page is the first screen.
import { FORM_CUSTOM, formEncode, request, serviceUrl } from '@/utils/api/client'
import type { ApiEnvelope } from '@/utils/api/types'
import type { DeviceCheckResult, LoginResult } from '@/utils/loginState'

/** The SMS template of the login check. */
const LOGIN_SMS_TEMPLATE = 'login_check_code'

export interface Credentials {
  userName: string
  /** Already encoded with encodePassword. */
  password: string
}

const loginBody = (c: Credentials) => ({
  userName: c.userName,
  password: c.password,
  endpoint: 'app',
  appId: 'sys_admin',
})

export const checkLoginDevice = (c: Credentials, deviceCode: string): Promise<DeviceCheckResult> =>
  request({
    url: serviceUrl('admin', '/api/common/checkLoginInfo'),
    method: 'POST',
    data: { ...loginBody(c), deviceCode, loginType: 'app' },
  })

export const sendLoginSms = (phone: string): Promise<ApiEnvelope<unknown>> =>
  request({
    url: serviceUrl('aided', '/api/sms/sentCode'),
    method: 'POST',
    data: formEncode({ phone, smsTemplateKey: LOGIN_SMS_TEMPLATE }),
    custom: FORM_CUSTOM,
  })

export const verifyLoginSms = (phone: string, code: string): Promise<ApiEnvelope<unknown>> =>
  request({
    url: serviceUrl('aided', '/api/sms/checkCode'),
    method: 'POST',
    data: formEncode({ phone, smsTemplateKey: LOGIN_SMS_TEMPLATE, code }),
    custom: FORM_CUSTOM,
  })

export const login = (c: Credentials): Promise<LoginResult> =>
  request({ url: serviceUrl('admin', '/user/login'), method: 'POST', data: loginBody(c) })

/** The first run of 11 digits as its first 3 + "****" + its last 4; other text unchanged. */
export function maskPhone(phone: string): string {
  return phone.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}
