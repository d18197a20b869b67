import type { ApiRouter } from '../http'

export function registerShellModels(_api: ApiRouter): void {}
