/** M:SS for whole seconds (truncated, never rounded); "0:00" for anything that is not a time. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
  const rest = whole % 60
  return `${Math.trunc(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`
}
