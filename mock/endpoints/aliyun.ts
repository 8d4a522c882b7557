// The API's object-storage helpers: a free name for a file before its upload, and removal by address.
import { ok, refuse, serve } from '../api'
import { messageUsing } from '../chats'
import { cornerFileAt } from '../fileCorner'
import { deleteObject, getObject, inUploadFolder, keyOfAddress, nameInUse } from '../files'
import { reportUsing } from '../reports'
import { onReset } from '../state'
import * as aliyun from '../../src/api/aliyun'

// The call names no user, so the server holds it to what it can check: an uploaded object of the
// app's folders that no corner file, chat message or kept report still shows.
serve(aliyun.deleteFile, (query) => {
  if (!query.key) return refuse(-1, 'key is required')
  const key = keyOfAddress(query.key)
  if (!inUploadFolder(key) || !getObject(key)) return refuse(-1, '文件不存在')
  if (cornerFileAt(key) || messageUsing(key) || reportUsing(key)) return refuse(-2, '文件正在使用')
  deleteObject(key)
  return ok(null)
})

// Names handed out and not yet stored still count as taken, so two pickers of "a.png" get two names.
const handedOut = new Set<string>()
onReset(() => handedOut.clear())

const taken = (name: string) => handedOut.has(name) || nameInUse(name)

// The picked name as a person reads it, made unique when taken: "报告.pdf", then "报告(1).pdf".
serve(aliyun.judgeFileName, (query) => {
  const picked = (query.fileName ?? '').replace(/[\\/]/g, '_')
  if (picked.trim() === '') return refuse(-1, 'fileName is required')
  const dot = picked.lastIndexOf('.')
  const [stem, extension] = dot > 0 ? [picked.slice(0, dot), picked.slice(dot)] : [picked, '']
  let name = picked
  for (let n = 1; taken(name); n++) name = `${stem}(${n})${extension}`
  handedOut.add(name)
  return ok(name)
})
