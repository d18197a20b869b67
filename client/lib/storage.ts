// Local storage that may be missing, full or forbidden never stops the app.

export function readStorage(key: string): string | null {
  try {
    return window.localStorage.getItem(key)
  } catch {
    return null
  }
}

export function writeStorage(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value)
  } catch {
    // full or forbidden: the in-memory state stays authoritative
  }
}

export function removeStorage(key: string): void {
  try {
    window.localStorage.removeItem(key)
  } catch {
    // ignored
  }
}

export function clearStorage(): void {
  try {
    window.localStorage.clear()
  } catch {
    // ignored
  }
}

// Parsed JSON object, or null when the text is missing, not JSON, or not a plain object.
export function readJsonObject(key: string): Record<string, unknown> | null {
  const text = readStorage(key)
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}
