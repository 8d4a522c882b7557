// The city the phone is in, with its first "市" removed; undefined when there is no position.
export async function locateCity(): Promise<string | undefined> {
  return undefined
}
