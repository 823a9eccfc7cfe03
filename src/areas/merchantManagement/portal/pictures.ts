/** The portal's packaged pictures, under /static/merchantManagement/. */
export function portalPicture(name: string): string {
  return `/static/merchantManagement/${name}.svg`
}
