import type { ApiRouter } from '../http'

export function registerPlay(_api: ApiRouter): void {}
