import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { ApiRouter, finish, json, parseBody, readBody, send, type Request } from './http'
import { demo, resetDemo, type Fault } from './state'
import { registerSession } from './routes/session'
import { registerCatalogue } from './routes/catalogue'
import { registerShellModels } from './routes/shell'
import { registerDailyReward } from './routes/daily'
import { registerPlay } from './routes/play'
import { registerContent } from './routes/content'
import { registerAccount } from './routes/account'
import { registerForms } from './routes/forms'
import { registerStandIns } from './standins'
import { PICTURES_PATH, pictureFile } from '../tests/fixtures/pictures'

/**
 * Looked up by the extension with its dot; one that is not listed goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.zip': 'application/zip',
}

/**
 * Each call makes a fresh router, but the handlers work on the same in-memory `demo` state.
 */
export function buildApi(): ApiRouter {
  const api = new ApiRouter()
  registerSession(api)
  registerCatalogue(api)
  registerShellModels(api)
  registerDailyReward(api)
  registerPlay(api)
  registerContent(api)
  registerAccount(api)
  registerForms(api)
  return api
}

/**
 * The first fault whose path is a prefix of the request's wins. A count of 2 goes to 1, then 0,
 * and is passed over from then on while staying in the list; -1 is never counted down.
 */
function takeFault(path: string): Fault | null {
  const fault = demo.faults.find((f) => path.startsWith(f.path) && f.times !== 0)
  if (!fault) return null
  if (fault.times > 0) fault.times -= 1
  return fault
}

/**
 * Destroys the socket with nothing written, so the client sees a lost connection and no status.
 */
function cutReply(req: IncomingMessage): void {
  req.socket.destroy()
}

// A browser sends a request again by itself when a connection it used before closes without a
// word: while a cut is due, every connection serves one request, so the cut one is never resent.
function cutPending(): boolean {
  return demo.faults.some((f) => f.mode === 'cut' && f.times !== 0)
}

/**
 * Gives null for a missing header, another scheme or an unknown token alike; the caller turns that
 * into a 401 just for routes that need a user.
 */
function bearerUser(req: IncomingMessage): number | null {
  const header = req.headers.authorization ?? ''
  if (!header.startsWith('Bearer ')) return null
  return demo.tokens.get(header.slice(7)) ?? null
}

/**
 * Answers with the file, a directory's index.html, or the app's own page when the path does not
 * exist.
 */
async function serveStatic(res: ServerResponse, distDir: string, path: string): Promise<void> {
  const root = resolve(distDir)
  const target = normalize(join(root, decodeURIComponent(path)))
  if (!target.startsWith(root)) return send(res, 403, 'forbidden', 'text/plain')
  let file = target
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    file = join(root, 'index.html')
  }
  // Reached with no readable file when even the root index.html is absent, as before the first
  // build.
  try {
    const body = await readFile(file)
    // What lies under `assets` may be reused for a year without asking; the rest, index.html
    // included, is checked with the server before each reuse.
    finish(res, 200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${join(root, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    }, body)
  } catch {
    send(res, 404, 'Build the app first: npm run build', 'text/plain; charset=utf-8')
  }
}

export interface DemoServerOptions {
  port: number
  distDir: string
  log?: boolean
}

/**
 * Returns the server without listening; the caller binds the port.
 */
export function createDemoServer({ distDir, log = false }: DemoServerOptions): Server {
  const api = buildApi()
  const standIns = registerStandIns()

  // replies still being made: one that is made while a cut comes due closes its connection too
  const busy = new Set<ServerResponse>()
  // Run when a cut comes due, since connections opened earlier were still promised for reuse. Idle
  // ones close at once; busy ones close after their reply, the one that posted the fault among
  // them.
  function closeConnections(): void {
    server.closeIdleConnections()
    for (const res of busy) {
      if (!res.headersSent) {
        res.shouldKeepAlive = false
        continue
      }
      // its headers already promised the connection to the next request: it ends with this reply
      const socket = res.socket
      // Once the reply is written out, 'finish' has already fired and a listener added now would
      // never run.
      if (res.writableFinished) socket?.destroy()
      else res.once('finish', () => socket?.destroy())
    }
  }

  const server = createServer(async (req, res) => {
    if (cutPending()) res.shouldKeepAlive = false
    busy.add(res)
    // 'close' also fires when the client goes away early, so no abandoned reply stays in `busy`.
    res.once('close', () => busy.delete(res))
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname
    const method = req.method ?? 'GET'
    if (log) console.log(method, path)

    // Answered before the record and the faults, so a preflight never uses up a fault's count.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
      })
      return res.end()
    }

    // Test controls: faults, data set and reset.
    if (path.startsWith('/__demo/')) {
      const raw = await readBody(req)
      const body = parseBody(raw, req.headers['content-type']) as Record<string, unknown> | undefined
      if (path === '/__demo/reset') {
        resetDemo()
        return json(res, 200, { ok: true })
      }
      if (path === '/__demo/faults') {
        // A fault posted without `times` gets -1 and lasts until it is deleted or the demo is
        // reset.
        if (method === 'POST' && body) demo.faults.push({ ...(body as unknown as Fault), times: Number(body.times ?? -1) })
        // Has to follow the push, or a cut just posted would not be seen yet.
        if (cutPending()) closeConnections()
        if (method === 'DELETE') demo.faults = []
        return json(res, 200, demo.faults)
      }
      if (path === '/__demo/dataset' && body?.name) {
        demo.dataset = String(body.name)
        return json(res, 200, { dataset: demo.dataset })
      }
      if (path === '/__demo/requests') return json(res, 200, demo.requests)
      const found = api.match(method, path)
      // Other controls come from the router. They run with no token check, record or fault, and
      // with a null user.
      if (found) {
        const reply = await found.entry.handler({
          method, path, query: url.searchParams, params: found.params, headers: req.headers,
          body, rawBody: raw, userId: null,
        })
        return json(res, reply?.status ?? 200, reply?.body)
      }
      return json(res, 404, { message: 'unknown control' })
    }

    if (path.startsWith(PICTURES_PATH) && path.endsWith('.png')) {
      // Cuts off the prefix and the four characters of ".png".
      const file = pictureFile(path.slice(PICTURES_PATH.length, -'.png'.length))
      if (!file) return send(res, 404, 'no such picture', 'text/plain')
      return finish(res, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }, file)
    }

    const standIn = standIns(path)
    if (standIn) return send(res, standIn.status ?? 200, standIn.body, standIn.type)

    const found = api.match(method, path)
    if (!found) {
      // An unknown API path must get a JSON 404; further down it would receive the app's HTML page
      // with status 200.
      if (path.startsWith('/api/') || path.startsWith('/oauth/')) {
        return json(res, 404, { message: 'Not found' })
      }
      return serveStatic(res, distDir, path)
    }

    // Recorded before the fault is taken, so requests that get no reply are listed too.
    demo.requests.push({ method, path: `${path}${url.search}`, auth: req.headers.authorization ?? null })
    const fault = takeFault(path)
    // Unlike a cut, this ends before the handler runs, so the state stays as it was.
    if (fault?.mode === 'drop') return req.socket.destroy()
    if (fault?.mode === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1500))
    if (fault?.mode === '500') return json(res, 500, { message: 'Server Error' })
    // Status 200 with unfinished JSON: the client passes its status check and fails at parsing.
    if (fault?.mode === 'malformed') return send(res, 200, '{"broken": [', 'application/json')

    // 'cut': the back end acts and keeps what it did; only the reply is lost on the way
    const cut = fault?.mode === 'cut'
    const userId = bearerUser(req)
    // Past this line a route with `auth` set has a user, which is what its handler's `userId!`
    // relies on.
    if (found.entry.auth && userId === null) return cut ? cutReply(req) : json(res, 401, { message: 'Unauthenticated.' })

    const raw = await readBody(req)
    const request: Request = {
      method,
      path,
      query: url.searchParams,
      params: found.params,
      headers: req.headers,
      body: parseBody(raw, req.headers['content-type']),
      rawBody: raw,
      userId,
    }
    try {
      const reply = await found.entry.handler(request)
      // Must come after the handler, whose changes are kept.
      if (cut) return cutReply(req)
      // Compared with undefined so that an empty text still goes out as text, not as JSON.
      if (reply?.text !== undefined) return send(res, reply.status ?? 200, reply.text, reply.type ?? 'text/plain; charset=utf-8')
      return json(res, reply?.status ?? 200, reply?.body)
    } catch (error) {
      console.error(error)
      return json(res, 500, { message: 'Server Error' })
    }
  })
  return server
}
