import { createRequire } from 'node:module'
import type { FastifyReply } from 'fastify'

/**
 * The sandbox's stand-in pictures (banners, goods, products, logos, seeded
 * photographs) are drawn as SVG here and sent as PNG, as a real service sends
 * its pictures: a phone decodes a raster picture off the page's thread, while
 * an SVG picture is parsed, laid out and painted on it, which would make the
 * screens that show them look slower against the sandbox than they are.
 * Each drawing is kept, so a picture is drawn once. Where the renderer cannot
 * be loaded, or a drawing fails, the SVG itself is sent.
 */
type Renderer = new (svg: string, o: object) => { render(): { asPng(): Buffer } }

let renderer: Renderer | null | undefined
function loadRenderer(): Renderer | null {
  if (renderer !== undefined) return renderer
  try {
    renderer = (createRequire(import.meta.url)('@resvg/resvg-js') as { Resvg: Renderer }).Resvg
  } catch {
    renderer = null
  }
  return renderer
}

const drawn = new Map<string, Buffer>()
const FONT = { loadSystemFonts: true, sansSerifFamily: 'WenQuanYi Micro Hei', defaultFontFamily: 'WenQuanYi Micro Hei' }

/** The PNG of `svg`, or undefined where no renderer is at hand. */
export function pictureAsPng(svg: string): Buffer | undefined {
  const kept = drawn.get(svg)
  if (kept) return kept
  const Resvg = loadRenderer()
  if (!Resvg) return undefined
  let png: Buffer
  try {
    png = new Resvg(svg, { font: FONT }).render().asPng()
  } catch {
    return undefined
  }
  drawn.set(svg, png)
  return png
}

export function sendPicture(reply: FastifyReply, svg: string): FastifyReply {
  const png = pictureAsPng(svg)
  return png ? reply.type('image/png').send(png) : reply.type('image/svg+xml').send(svg)
}

/** Text put into a picture's SVG, as text. */
export function inPicture(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
