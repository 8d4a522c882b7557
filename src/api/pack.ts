// The app's own packages.
import { text } from './decode'
import { get } from './endpoint'

/**
 * `code` 200 up to date; 1 a whole new package, 2 an in-place package, both with the release notes
 * in `updateContent` and the package's address in `data`.
 */
export const isNeedUpdate = get('pack/pack/isNeedUpdate', {
  isAnIp: 'text',
  version: 'text',
}).answers({ data: text, extra: { updateContent: text } })
