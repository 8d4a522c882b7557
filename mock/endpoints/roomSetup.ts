import * as setup from '../../src/api/roomSetup'
import { parseTimeSlot } from '../../src/common/localTime'
import { ok, refuse, serve } from '../api'
import { findRoom } from '../rooms'

const items = (text: string) => text.split(',').filter((item) => item !== '')

// The stand-in keeps the plan the monitor saves; slots it cannot read are refused as a whole.
serve(setup.updateTimeQuantum, ({ studyId, timeQuantum = '', restTime }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const rest = items(restTime ?? '')
  if (!parseTimeSlot(timeQuantum) || rest.length > 2 || !rest.every((slot) => parseTimeSlot(slot))) {
    return refuse(-1, '时间格式错误')
  }
  room.timeQuantum = timeQuantum
  room.restTime = rest
  return ok(null)
})

const CATEGORIES: setup.LabelCategory[] = [
  { lableName: '备考', lableValue: '考研,公务员,法考,教资,', type: 1 },
  { lableName: '语言', lableValue: '英语,日语,韩语,法语', type: 2 },
  { lableName: '时段', lableValue: '早起,午间,晚上,通宵,', type: 2 },
  { lableName: '氛围', lableValue: '安静,互助,打卡', type: 2 },
]

serve(setup.getAllLable, () => ok(CATEGORIES.map((category) => ({ ...category }))))

serve(setup.updateLable, ({ studyId, lable = '', customLable = '' }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const preset = items(lable)
  const custom = items(customLable)
  if (preset.length + custom.length > 6) return refuse(-1, '学习标签个数最多为6个')
  room.lable = preset
  room.customLable = custom
  return ok(null)
})
