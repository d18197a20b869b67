/** The registration key of a card's component: "ppf" gives "Ppf". */
export function componentName(type: string): string {
  const camel = type.replace(/[-_\s]+(.)?/g, (_, c: string | undefined) => (c ? c.toUpperCase() : ''))
  return camel.charAt(0).toUpperCase() + camel.slice(1).toLowerCase()
}
