/*
 * Opens the basic-info page with its values as a JSON string in the route's query and compares the
 * text of its rows in page order. The values come from that query alone: the first test also
 * checks that no profile request is made.
 */
import { describe, expect, it } from 'vitest'
import { seePersonMessage } from '@/api/profile'
import { callsTo, useApi } from '../api'
import { bootApp, settle } from '../harness'
import { pageOf } from './profileSteps'

useApi()

const BASIC = 'pages/mine/basic_data'

async function rowsFor(data: string, online = true): Promise<string[]> {
  await bootApp({ storage: { UserInfo: { id: 35 } }, route: BASIC, query: { data }, online })
  await settle()
  return [...pageOf(BASIC).querySelectorAll('.row')].map((row) => row.textContent?.trim() ?? '')
}

/**
 * The signature holds &, ? and #, which have a meaning in a URL, so it shows that the query
 * carries them unharmed.
 */
const full = {
  birthday: '2003-05-12',
  sex: '男',
  area: '北京市',
  signature: '早起&读书?#',
  lable: '考研,英语',
}

describe('the basic-info view', () => {
  // JSON.stringify drops an undefined birthday but keeps a null sex, so the second case covers a
  // missing key, a null and the literal text "null".
  it.each([
    [
      'every value',
      full,
      ['生日：2003-05-12', '性别：男', '地区：北京市', '标签：考研,英语', '签名：早起&读书?#'],
    ],
    [
      'no birthday, a null sex, the label text "null"',
      { ...full, birthday: undefined, sex: null, lable: 'null' },
      ['生日：暂无', '性别：暂无', '地区：北京市', '标签：暂无', '签名：早起&读书?#'],
    ],
  ])('shows %s, "暂无" where missing', async (_, info, rows) => {
    expect(await rowsFor(JSON.stringify(info))).toEqual(rows)
    expect(callsTo(seePersonMessage)).toEqual([])
  })

  it('shows its rows while offline too, and "暂无" for a query that is no JSON', async () => {
    // Unlike the other four, the signature row stays blank when there is no value.
    expect(await rowsFor('{not json', false)).toEqual([
      '生日：暂无',
      '性别：暂无',
      '地区：暂无',
      '标签：暂无',
      '签名：',
    ])
  })
})
