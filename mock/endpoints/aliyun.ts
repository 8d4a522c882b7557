// The API's object-storage helpers: a unique name for a file before its upload, and removal by address.
import { randomBytes } from 'node:crypto'
import { ok, refuse, serve } from '../api'
import { deleteObject } from '../files'
import * as aliyun from '../../src/api/aliyun'

/** The stored key of an address the file host gave (its decoded path); a bare key stands for itself. */
function keyOfAddress(address: string): string {
  let path: string
  try {
    path = new URL(address).pathname
  } catch {
    return address.replace(/^\/+/, '')
  }
  const key = path.replace(/^\/+/, '')
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

serve(aliyun.deleteFile, (query) => {
  if (!query.key) return refuse(-1, 'key is required')
  deleteObject(keyOfAddress(query.key))
  return ok(null)
})

serve(aliyun.judgeFileName, (query) => {
  const fileName = query.fileName ?? ''
  if (fileName.trim() === '') return refuse(-1, 'fileName is required')
  const dot = fileName.lastIndexOf('.')
  const extension = dot > 0 && dot < fileName.length - 1 ? fileName.slice(dot) : ''
  return ok(`${Date.now()}${randomBytes(4).toString('hex')}${extension}`)
})
