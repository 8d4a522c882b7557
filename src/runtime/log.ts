// Diagnostic log: a value and where it was written. It carries no behaviour;
// never hand it a password, an SMS code or a key.
export type LogLine = { where: string; values: unknown[] }

const recent: LogLine[] = []
const KEEP = 200

export function log(where: string, ...values: unknown[]): void {
  recent.push({ where, values })
  if (recent.length > KEEP) recent.shift()
  if (import.meta.env.MODE !== 'test') console.debug(`[${where}]`, ...values)
}

/** The last lines written, oldest first (for diagnostics and tests). */
export function recentLog(): readonly LogLine[] {
  return recent
}

export function clearLog(): void {
  recent.length = 0
}
