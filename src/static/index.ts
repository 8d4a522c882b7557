// Pictures of the app's package, addressed as "static/<folder>/<file>" (with or without a leading "/").
const files = import.meta.glob<string>('./**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function staticUrl(path: string): string {
  const key = `./${path.replace(/^\/?static\//, '')}`
  return files[key] ?? ''
}
