// Object-storage helpers of the API.
import { textOrNull } from './decode'
import { get } from './endpoint'

/** Removes a stored object by the address its upload gave. */
export const deleteFile = get('aliyun/aliyun/deleteFile', { key: 'text' }).answers()
/** The object name to upload a file under; `data` is the name, null when the answer holds none. */
export const judgeFileName = get('aliyun/aliyun/judgeFileName', { fileName: 'text' }).answers({
  data: textOrNull,
})
