/** A picture address as a CSS `url()`; quotes and line breaks would otherwise end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}
