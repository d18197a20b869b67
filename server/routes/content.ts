import type { ApiRouter } from '../http'

export function registerContent(_api: ApiRouter): void {}
