// The app's one HTTP client, over the platform's fetch: a library would cost the first screen
// several kB for features the app does not use, and its retry rule would still need wrapping.

export interface RequestOptions {
  /** query parameters; null and undefined values are left out */
  params?: Record<string, unknown>
  headers?: Record<string, string>
  /** a record is sent as JSON, FormData as multipart */
  data?: unknown
  /** 'text': the body as it came, not parsed */
  responseType?: 'json' | 'text'
  /** milliseconds; no request of the app sets one */
  timeout?: number
  /**
   * false for writes that spend or register: a lost reply may mean the back end already did
   * it, so such a request is never sent again without one.
   */
  retryWithoutReply?: boolean
}

export interface RequestConfig extends RequestOptions {
  method?: string
  url: string
}

export interface ApiReply<T = unknown> {
  data: T
  status: number
  headers: Headers
  /** what was sent, the request's headers included */
  config: { method: string; url: string; headers: Record<string, string> }
}

/** The rejection of every request: `response` is there when the back end answered. */
export class ApiError extends Error {
  readonly isApiError = true
  constructor(
    message: string,
    /** 'ERR_NETWORK' without a reply, 'ECONNABORTED' after a time-out, else 'ERR_BAD_REQUEST' / 'ERR_BAD_RESPONSE' */
    readonly code: string,
    // method and address only: the headers carry the token and stay out of anything logged
    readonly config: { method: string; url: string },
    readonly response?: { status: number; data: unknown; headers: Headers },
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError
}

/** Request settings of a write that must reach the back end at most once. */
export const SENT_ONCE = { retryWithoutReply: false } as const

const defaults = {
  baseURL: '',
  headers: { common: { Accept: 'application/json, text/plain, */*' } as Record<string, string> },
}

let retries = 0
let unauthorized: ((token: string) => void) | null = null

/** Told the token of every bearer request the back end refused with 401. */
export function onUnauthorized(handler: (token: string) => void): void {
  unauthorized = handler
}

export function setBaseAddress(path: string): void {
  defaults.baseURL = path.replace(/\/+$/, '')
}

/** Retried only when no reply came at all, at once, for every method unless a request opts out. */
export function installRetry(count = 3): void {
  retries = count
}

function address(url: string, params: Record<string, unknown> | undefined): string {
  // "api/v1/me" and "/api/v1/me" reach the same address: base and path joined with one "/"
  let full = defaults.baseURL && !/^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? `${defaults.baseURL}/${url.replace(/^\/+/, '')}` : url
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) search.append(key, String(value))
  }
  const query = search.toString()
  if (query) full += (full.includes('?') ? '&' : '?') + query
  return full
}

function body(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams || typeof data === 'string') return data
  headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function parse(text: string, responseType: RequestOptions['responseType']): unknown {
  if (responseType === 'text' || !text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    // an error page or a broken body: the models say it is malformed
    return text
  }
}

async function send<T>(config: RequestConfig, tries: number): Promise<ApiReply<T>> {
  const method = (config.method ?? 'get').toUpperCase()
  const url = address(config.url, config.params)
  const headers = { ...defaults.headers.common, ...config.headers }
  const init: RequestInit = { method, headers, body: body(config.data, headers) }
  const controller = config.timeout ? new AbortController() : null
  const timer = controller ? setTimeout(() => controller.abort(), config.timeout) : undefined
  if (controller) init.signal = controller.signal
  let status: number
  let replyHeaders: Headers
  let data: unknown
  try {
    const reply = await fetch(url, init)
    status = reply.status
    replyHeaders = reply.headers
    data = parse(await reply.text(), config.responseType)
  } catch {
    const timedOut = controller?.signal.aborted === true
    if (!timedOut && config.retryWithoutReply !== false && tries < retries) return send<T>(config, tries + 1)
    throw timedOut
      ? new ApiError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', { method, url })
      : new ApiError('Network Error', 'ERR_NETWORK', { method, url })
  } finally {
    clearTimeout(timer)
  }
  if (status >= 200 && status < 300) return { data: data as T, status, headers: replyHeaders, config: { method, url, headers } }
  const auth = headers.Authorization ?? ''
  if (status === 401 && auth.startsWith('Bearer ')) unauthorized?.(auth.slice('Bearer '.length))
  throw new ApiError(`Request failed with status code ${status}`, status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', { method, url }, {
    status,
    data,
    headers: replyHeaders,
  })
}

type Options = Omit<RequestOptions, 'data'>

export const ApiClient = {
  defaults,
  request: <T = unknown>(config: RequestConfig) => send<T>(config, 0),
  get: <T = unknown>(url: string, options?: Options) => send<T>({ ...options, method: 'get', url }, 0),
  delete: <T = unknown>(url: string, options?: RequestOptions) => send<T>({ ...options, method: 'delete', url }, 0),
  post: <T = unknown>(url: string, data?: unknown, options?: Options) => send<T>({ ...options, method: 'post', url, data }, 0),
}
