import { ApiClient } from '@/lib/api'
import { clearStorage } from '@/lib/storage'
import type { UserRecord } from '@/models/user'
import { AppConfig } from './config'
import { callNative } from './bridge'
import { detectWebview } from './webview'
import { store } from '@/store'
import { router } from '@/router'
import { dashboardPath } from '@/router/paths'

interface TokenReply {
  access_token: string
}

function setAuthHeader(token: string): void {
  ApiClient.defaults.headers.common.Authorization = `Bearer ${token}`
}

async function fetchMe(token: string): Promise<UserRecord> {
  setAuthHeader(token)
  const reply = await ApiClient.get<Omit<UserRecord, 'access_token'>>('api/v1/me')
  const header = String(reply.config.headers?.Authorization ?? '')
  const sent = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : token
  return { ...reply.data, access_token: sent } as UserRecord
}

async function authByPassword(username: string, password: string): Promise<UserRecord> {
  const { data } = await ApiClient.post<TokenReply>('oauth/token', {
    grant_type: 'password',
    client_id: AppConfig.api.client,
    client_secret: AppConfig.api.secret,
    username,
    password,
    scope: '',
  })
  return fetchMe(data.access_token)
}

async function logout(): Promise<void> {
  try {
    store.reset()
  } catch {
    // a failed reset must not keep the fan signed in on this device
  }
  clearStorage()
  callNative('logout')
  if (!detectWebview()) window.location.assign('/')
}

async function authByToken(token: string): Promise<void> {
  if (store.currentUser) {
    console.log('authByToken: El usuario ya estaba logueado')
    return
  }
  console.log('authByToken: Solicitud de logueo por token')
  try {
    const user = await fetchMe(token)
    store.SET_USER(user)
    await router.push(dashboardPath())
  } catch {
    // a refused token leaves the fan signed out; the shell is not told
  }
}

/**
 * A refused token ends the session it belongs to, once: later refusals of the same token (replies
 * still on their way) find no one signed in, and a token that signs no one in (a refused shell
 * sign-in) ends nothing.
 */
function tokenRefused(token: string): void {
  if (!store.currentUser || store.currentUser.access_token !== token) return
  console.warn('Sesión caducada')
  void logout()
}

export const Session = { authByPassword, fetchMe, setAuthHeader, logout, authByToken, tokenRefused }
