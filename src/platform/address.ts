// The text form of a route with its query, shared by navigation and the browser's address.

// A high surrogate with no low one after it, or a low one with no high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Percent-encodes as encodeURIComponent does, but a lone surrogate (a cut emoji) becomes U+FFFD
 * instead of throwing. */
export function encodeText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** The decoded text, or the text as it stands when it holds a broken escape. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "pages/a/b?x=1&y" into its route and its decoded query (every value text). */
export function splitRouteText(text: string): { route: string; query: Record<string, string> } {
  const at = text.indexOf('?')
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of text.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      query[safeDecode(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { route: at < 0 ? text : text.slice(0, at), query }
}

/** The query of a route as text, each name and value percent-encoded. */
export function joinRouteText(route: string, query: Record<string, string>): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`)
    .join('&')
  return `${route}${qs ? `?${qs}` : ''}`
}
