function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
}

/** M:SS for whole seconds (truncated, never rounded); "0:00" for anything that is not a time. */
export function clockText(seconds: number): string {
  const whole = wholeSeconds(seconds)
  return `${Math.trunc(whole / 60)}:${twoDigits(whole % 60)}`
}

/** MM:SS, the minutes too as two digits; "00:00" for anything that is not a time. */
export function paddedClockText(seconds: number): string {
  const whole = wholeSeconds(seconds)
  return `${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`
}
