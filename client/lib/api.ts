import axios, { type AxiosError, type AxiosInstance } from 'axios'
import axiosRetry from 'axios-retry'

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * false for writes that spend or register: a lost reply may mean the back end already did
     * it, so such a request is never sent again without one.
     */
    retryWithoutReply?: boolean
  }
}

/** Request settings of a write that must reach the back end at most once. */
export const SENT_ONCE = { retryWithoutReply: false } as const

// Null query values are dropped; undefined ones are dropped by axios itself.
function serializeParams(params: Record<string, unknown>): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    search.append(key, String(value))
  }
  return search.toString()
}

export const ApiClient: AxiosInstance = axios.create({
  paramsSerializer: { serialize: serializeParams },
})

// "api/v1/me" and "/api/v1/me" must reach the same address: join base and path with one "/".
ApiClient.interceptors.request.use((request) => {
  const base = request.baseURL ?? ApiClient.defaults.baseURL
  if (base && request.url && !/^[a-z][a-z0-9+.-]*:\/\//i.test(request.url)) {
    request.url = `${base.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`
    // a retry runs this again: an empty base keeps the path from being joined twice
    request.baseURL = ''
  }
  return request
})

let unauthorized: ((token: string) => void) | null = null

/** Told the token of every bearer request the back end refused with 401. */
export function onUnauthorized(handler: (token: string) => void): void {
  unauthorized = handler
}

ApiClient.interceptors.response.use(undefined, (error: unknown) => {
  if (axios.isAxiosError(error) && error.response?.status === 401) {
    const header = String(error.config?.headers?.Authorization ?? '')
    if (header.startsWith('Bearer ')) unauthorized?.(header.slice('Bearer '.length))
  }
  return Promise.reject(error)
})

export function setBaseAddress(path: string): void {
  ApiClient.defaults.baseURL = path.replace(/\/+$/, '')
}

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT'
}

// Retried only when no reply came at all, for every method unless the request opts out; a
// time-out or any reply is final.
function isRetryable(error: AxiosError): boolean {
  return error.config?.retryWithoutReply !== false && !error.response && !isTimeout(error) && error.code !== 'ERR_CANCELED'
}

let retryInstalled = false

export function installRetry(retries = 3): void {
  if (retryInstalled) return
  retryInstalled = true
  axiosRetry(ApiClient, {
    retries,
    retryDelay: () => 0,
    shouldResetTimeout: false,
    retryCondition: isRetryable,
  })
}
