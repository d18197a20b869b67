import { isApiError } from './api'

// A failed request's error object carries its whole configuration, the bearer header and any
// posted password included, and phone web views copy the console into device logs: a failure is
// only ever logged as this short line.

const BEARER = /\bBearer\s+[^\s"',;]+/gi

function pathOf(url: string | undefined): string {
  if (!url) return ''
  try {
    // the query stays out: only the resource that failed matters here
    return new URL(url, window.location.href).pathname
  } catch {
    return url.split(/[?#]/)[0] ?? ''
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  return 'unknown failure'
}

/** Method, path, status and message of a failure; nothing else of it. */
export function describeFailure(error: unknown): string {
  const message = messageOf(error).replace(BEARER, 'Bearer …')
  if (!isApiError(error)) return message
  const method = (error.config?.method ?? 'get').toUpperCase()
  const path = pathOf(error.config?.url)
  const status = error.response?.status ?? 'no reply'
  return `${method} ${path} ${status}: ${message}`
}

/** The one way the client logs a failure: `line`, then the failure's short description. */
export function logFailure(line: string, error: unknown): void {
  console.error(line, describeFailure(error))
}

/** For the app's `errorHandler`: a request failure thrown in a hook is logged the same way. */
export function logAppError(error: unknown): void {
  if (isApiError(error)) logFailure('Request failure', error)
  else console.error(error)
}

/**
 * Screens leave most failed requests unhandled, and the browser would print each one with its
 * error object: those are logged through `logFailure` instead.
 */
export function installFailureLog(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (!isApiError(event.reason)) return
    event.preventDefault()
    logFailure('Unhandled request failure', event.reason)
  })
}
