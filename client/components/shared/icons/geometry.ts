// Small builders for the icon drawings: the set is written as shapes, not as pasted path data,
// so repeated parts (spokes, stars, discs) cost a few bytes each.

const r2 = (value: number): string => String(Math.round(value * 100) / 100)

const rad = (deg: number): number => (deg * Math.PI) / 180

/**
 * A complete SVG document on a canvas of `width` × `height`. `box` is the element's own width
 * (the height follows), which only matters when the caller gives the icon no size.
 * Filled parts get no inherited outline (it would close the small cut-outs); lines set their own
 * width. `outline` keeps the inherited one-unit outline.
 */
export function svg(width: number, height: number, body: string, box = width, outline = false): string {
  const boxHeight = (height / width) * box
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
    `width="${r2(box)}" height="${r2(boxHeight)}"${outline ? '' : ' stroke-width="0"'}>${body}</svg>`
  )
}

/** A closed circle as path data, for cut-outs inside one even-odd path. */
export function disc(cx: number, cy: number, r: number): string {
  return `M${r2(cx - r)} ${r2(cy)}a${r2(r)} ${r2(r)} 0 1 0 ${r2(2 * r)} 0a${r2(r)} ${r2(r)} 0 1 0 ${r2(-2 * r)} 0z`
}

/** A five-pointed star with its first point up. */
export function star(cx: number, cy: number, outer: number, inner: number): string {
  let d = ''
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner
    const a = rad(-90 + i * 36)
    d += `${i === 0 ? 'M' : 'L'}${r2(cx + r * Math.cos(a))} ${r2(cy + r * Math.sin(a))}`
  }
  return `${d}z`
}

/** A straight bar of the given width along a ray from the centre, between two radii. */
export function bar(cx: number, cy: number, deg: number, from: number, to: number, width: number): string {
  const a = rad(deg)
  const ux = Math.cos(a)
  const uy = Math.sin(a)
  const nx = (-uy * width) / 2
  const ny = (ux * width) / 2
  const p = (r: number, side: number): string => `${r2(cx + ux * r + side * nx)} ${r2(cy + uy * r + side * ny)}`
  return `M${p(from, 1)}L${p(to, 1)}L${p(to, -1)}L${p(from, -1)}z`
}

/** A band of the given width along a circle's arc from one angle to another, clockwise. */
export function arcBand(cx: number, cy: number, r: number, width: number, fromDeg: number, toDeg: number): string {
  const outer = r + width / 2
  const inner = r - width / 2
  const large = toDeg - fromDeg > 180 ? 1 : 0
  const at = (radius: number, deg: number): string =>
    `${r2(cx + radius * Math.cos(rad(deg)))} ${r2(cy + radius * Math.sin(rad(deg)))}`
  return (
    `M${at(outer, fromDeg)}A${r2(outer)} ${r2(outer)} 0 ${large} 1 ${at(outer, toDeg)}` +
    `L${at(inner, toDeg)}A${r2(inner)} ${r2(inner)} 0 ${large} 0 ${at(inner, fromDeg)}z`
  )
}

/**
 * Scales and moves path data, so one drawing can be reused inside another's canvas (the share
 * discs cut the social logos out of a disc).
 */
export function placePath(d: string, scale: number, dx: number, dy: number): string {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? []
  let out = ''
  let command = ''
  let index = 0
  for (const token of tokens) {
    if (/[a-zA-Z]/.test(token)) {
      command = token
      index = 0
      out += token
      continue
    }
    const value = Number(token)
    const upper = command.toUpperCase()
    const absolute = command === upper
    let next: number
    if (upper === 'A') {
      const slot = index % 7
      if (slot === 2 || slot === 3 || slot === 4) next = value
      else if (slot < 2 || !absolute) next = value * scale
      else next = value * scale + (slot === 5 ? dx : dy)
    } else if (!absolute) {
      next = value * scale
    } else if (upper === 'H') {
      next = value * scale + dx
    } else if (upper === 'V') {
      next = value * scale + dy
    } else {
      next = value * scale + (index % 2 === 0 ? dx : dy)
    }
    out += `${index === 0 ? '' : ' '}${r2(next)}`
    index += 1
  }
  return out
}
