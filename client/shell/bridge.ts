/*
 * Sends commands to the native shell by loading a specially built address in a hidden iframe. The
 * page itself stays where it is, and the caller gets no result or error back.
 */
import { AppConfig } from './config'

export type BridgeParams = Record<string, string | number | boolean>

/** The address the shell recognises for one command. */
export function bridgeAddress(command: string, params?: BridgeParams | null): string {
  // Names and values are encoded but the command is not: "open" with { a: "b c", n: 1 } ends in
  // "app/open?a=b%20c&n=1", and without params in "app/open?".
  const query = Object.entries(params ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `${AppConfig.bridgeUrl}app/${command}?${query}`
}

/** Sends one command to the native shell; nothing ever answers. */
export function callNative(command: string, params?: BridgeParams | null): void {
  console.log('LLAMADA A SISTEMA', command, params)
  const frame = document.createElement('iframe')
  frame.src = bridgeAddress(command, params)
  frame.style.opacity = '0'
  frame.style.position = 'absolute'
  frame.style.width = '0'
  frame.style.height = '0'
  frame.style.border = '0'
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  document.body.appendChild(frame)
  // Loading starts once the frame is attached; removing it later keeps repeated calls from piling
  // up frames.
  setTimeout(() => frame.remove(), 300)
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export const NativeBridge = { callNative, sleep }
