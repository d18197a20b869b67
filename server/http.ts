/*
 * Holds the HTTP pieces the routes share: a small router, body reading and parsing, and reply
 * writing. Route modules add patterns and handlers to an ApiRouter; the server asks match for an
 * entry, builds a Request and turns the handler's Reply into output. Replies go from json to send
 * to finish, so compression is decided in one place.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'

export interface Request {
  method: string
  path: string
  query: URLSearchParams
  params: Record<string, string>
  headers: IncomingMessage['headers']
  body: unknown
  rawBody: Buffer
  /** The signed-in demo user's id, when the bearer token is valid. */
  userId: number | null
}

export type Reply = { status?: number; body?: unknown; text?: string; type?: string } | undefined

export type Handler = (req: Request) => Reply | Promise<Reply>

interface RouteEntry {
  method: string
  pattern: RegExp
  names: string[]
  handler: Handler
  auth: boolean
}

/** A tiny method + path router; ":name" segments become params. */
export class ApiRouter {
  private readonly entries: RouteEntry[] = []

  /**
   * Turns the path into an anchored pattern: "api/v1/articles/:id" becomes
   * ^/api/v1/articles/([^/]+)/?$ with names ["id"]. A leading slash is optional here and a
   * trailing one is accepted in requests. Routes need a signed-in user unless auth is passed as
   * false.
   */
  add(method: string, path: string, handler: Handler, auth = true): void {
    const names: string[] = []
    const source = path
      .replace(/^\/+/, '')
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1))
          return '([^/]+)'
        }
        // Escapes regex characters so that a dot in a path matches only a dot.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      })
      .join('/')
    this.entries.push({ method, pattern: new RegExp(`^/${source}/?$`), names, handler, auth })
  }

  get(path: string, handler: Handler, auth = true): void {
    this.add('GET', path, handler, auth)
  }

  post(path: string, handler: Handler, auth = true): void {
    this.add('POST', path, handler, auth)
  }

  delete(path: string, handler: Handler, auth = true): void {
    this.add('DELETE', path, handler, auth)
  }

  match(method: string, path: string): { entry: RouteEntry; params: Record<string, string> } | null {
    for (const entry of this.entries) {
      if (entry.method !== method) continue
      const found = entry.pattern.exec(path)
      if (!found) continue
      const params: Record<string, string> = {}
      // Group i + 1 belongs to name i, as group 0 is the whole match. Decoding comes after
      // matching, so "a%2Fb" stays one segment and arrives as "a/b".
      entry.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1] ?? '')))
      return { entry, params }
    }
    return null
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/

/** Ends the reply, gzipped when the client takes it and the body is text worth compressing. */
export function finish(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: string | Buffer): void {
  // Looked up by this exact spelling, so callers must write the key as 'Content-Type' for
  // compression to apply.
  const type = String(headers['Content-Type'] ?? '')
  const accepts = /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))
  // Counts bytes, not characters. A body of exactly 1024 bytes is still sent plain.
  if (accepts && COMPRESSIBLE.test(type) && Buffer.byteLength(body) > 1024) {
    // Vary tells caches to keep the gzipped and plain replies apart.
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
    return void res.end(gzipSync(body))
  }
  res.writeHead(status, headers)
  res.end(body)
}

export function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  finish(res, status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' }, body)
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  // JSON.stringify(undefined) gives no text at all, so a missing body is sent as null.
  send(res, status, JSON.stringify(body ?? null), 'application/json; charset=utf-8')
}

/**
 * The stream can be consumed only once, so the caller keeps the buffer for both the parsed and the
 * raw body.
 */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

/**
 * Returns undefined for an empty body, broken JSON or another content type, so handlers must check
 * what they get. Multipart uploads also end up undefined and are read from rawBody.
 */
export function parseBody(raw: Buffer, type: string | undefined): unknown {
  if (raw.length === 0) return undefined
  if (type?.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'))
    } catch {
      return undefined
    }
  }
  if (type?.includes('application/x-www-form-urlencoded')) {
    // A field that is repeated keeps only its last value.
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
  }
  return undefined
}
