import type { ApiRouter } from '../http'

export function registerAccount(_api: ApiRouter): void {}
