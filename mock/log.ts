// Request log of the stand-in servers. It must never carry a password, an SMS code, a key or a
// signature, nor a person's real name or ID number, so query values are masked by name, and login
// requests are masked whole.
const SECRET_NAME = /password|pwd|code|secret|signature|token|accesskey|^key$|^username$|^idnumber$/i
const MASK = '***'

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    return name
  }
}

/** A request target (path and query) fit for the log. */
export function redactTarget(target: string): string {
  const at = target.indexOf('?')
  if (at < 0) return target
  const path = target.slice(0, at)
  const maskAll = /^\/?login\//.test(path)
  const pairs = target
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      if (maskAll) return eq < 0 ? MASK : `${name}=${MASK}`
      if (eq < 0) return name
      return SECRET_NAME.test(decodeName(name)) ? `${name}=${MASK}` : pair
    })
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path
}

let sink: (line: string) => void = (line) => console.log(line)

export function setLogSink(next: (line: string) => void): void {
  sink = next
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local wall time, so a line can be matched with what the browser did. */
function timeOfDay(at = new Date()): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

export function logLine(line: string): void {
  sink(`${timeOfDay()} ${line}`)
}
