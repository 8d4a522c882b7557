import * as pack from '../../src/api/pack'
import { ok, refuse, serve, testApi } from '../api'
import { onReset } from '../state'

type Release = { code: 1 | 2; content: string; address: string }

/** The package the server offers; none means every version is up to date. */
let release: Release | undefined
onReset(() => (release = undefined))

serve(pack.isNeedUpdate, ({ isAnIp, version }) => {
  if ((isAnIp !== 'ios' && isAnIp !== 'android') || !version) return refuse(-1, '参数错误')
  if (!release) return ok('', { updateContent: '' })
  return { code: release.code, msg: '有新版本', data: release.address, updateContent: release.content }
})

// Offers a package: ?code=1 (whole) or 2 (in place)&content=…&address=…; no code withdraws it.
testApi.get('release', (query) => {
  const code = Number(query.code)
  release =
    code === 1 || code === 2
      ? { code, content: query.content ?? '修复了一些问题', address: query.address ?? '' }
      : undefined
  return { release: release ?? null }
})
