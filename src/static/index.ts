// Pictures of the app's package, addressed as "static/<folder>/<file>" (with or without a leading "/").
// SVG drawings are imported by the page that draws them, so they stay out of the start.
const files = import.meta.glob<string>('./**/*.{png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function staticUrl(path: string): string {
  const key = `./${path.replace(/^\/?static\//, '')}`
  return files[key] ?? ''
}
