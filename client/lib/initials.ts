/** Up to two capital letters from a person's name: "Valentina Ríos" gives "VR". */
export function initialsOf(name: string | null | undefined): string {
  if (typeof name !== 'string') return ''
  const words = name.trim().split(/\s+/).filter(Boolean)
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words
  return letters
    .map((word) => Array.from(word!)[0] ?? '')
    .join('')
    .toLocaleUpperCase('es')
}
