import type { ApiRouter } from '../http'

export function registerForms(_api: ApiRouter): void {}
