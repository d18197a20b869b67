import { clearStorage } from '@/lib/storage'
import { callNative } from './bridge'
import { detectWebview } from './webview'
import { authByPassword, dropAuthHeader, fetchMe, setAuthHeader } from './signIn'
import { store } from '@/store'

// Where a fan signed in by the shell goes next; the start-up tells it, so the session needs no
// router of its own.
let afterTokenSignIn: () => Promise<unknown> = () => Promise.resolve()

function onTokenSignIn(next: () => Promise<unknown>): void {
  afterTokenSignIn = next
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
    await afterTokenSignIn()
  } catch {
    // the fan stays signed out, and the token does not ride on the next sign-in's requests (a
    // back end may refuse a grant that comes with a bad bearer); the shell is not told
    dropAuthHeader(token)
  }
}

/**
 * A refused token ends the session it belongs to, once: later refusals of the same token (replies
 * still on their way) find no one signed in, and a token that signs no one in (a refused shell
 * sign-in) ends nothing. Either way the token leaves the common header.
 */
function tokenRefused(token: string): void {
  dropAuthHeader(token)
  if (!store.currentUser || store.currentUser.access_token !== token) return
  void logout()
}

export const Session = { authByPassword, fetchMe, setAuthHeader, logout, authByToken, tokenRefused, onTokenSignIn }
