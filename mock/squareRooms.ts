// More rooms of 北京, so that the square's list runs over several pages; their monitors and members
// are users of their own, so the demo accounts' rooms stay as they are.
import type { SeedRoom, SeedUser } from './seed'

const NAMES = ['晨光', '青禾', '北辰', '星野', '知秋', '远山', '清风', '若水']

export function squareUsers(): SeedUser[] {
  return NAMES.map((nickname, i) => ({
    id: 60 + i,
    phone: `1390000${String(i + 1).padStart(4, '0')}`,
    nickname,
    avatar: '',
    passwordHash: null,
  }))
}

type Plan = [
  title: string,
  district: string,
  street: string,
  place: string,
  labels: string[],
  own: string[],
  slot: string,
]

const PLANS: Plan[] = [
  ['图书馆晨读小组', '西城区', '文兴街', '西城区第一图书馆', ['英语'], ['早起'], '06:30-09:00'],
  ['法考备考自习室', '朝阳区', '朝阳公园路', '朝阳公园南门咖啡馆', ['考证'], [], '09:00-12:00'],
  ['期末突击复习', '海淀区', '成府路', '五道口自习室', ['期末'], ['互助'], '13:00-17:30'],
  ['雅思口语打卡', '东城区', '王府井大街', '王府井书店三楼', ['英语', '留学'], [], '19:00-21:00'],
  ['编程马拉松', '海淀区', '海淀西大街', '中关村创业大街', ['编程'], ['夜猫子'], '20:00-23:30'],
  ['公考行测刷题', '丰台区', '丰台北路', '丰台区图书馆', ['公务员'], [], '08:00-11:30'],
  ['考研数学一', '昌平区', '回龙观西大街', '回龙观自习空间', ['考研'], ['数学'], '08:30-12:00'],
  ['教资冲刺营', '朝阳区', '阜通东大街', '望京SOHO自习室', ['考证'], ['教资'], '14:00-18:00'],
  ['周末读书会', '西城区', '西单北大街', '西单图书大厦', ['阅读'], [], '09:30-11:30'],
  ['CPA会计专场', '东城区', '东直门内大街', '东直门自习馆', ['考证'], ['会计'], '18:30-22:00'],
  ['日语N2备考', '海淀区', '学院路', '北语图书馆', ['日语'], [], '15:00-17:00'],
  ['早八不迟到', '通州区', '新华东街', '通州区图书馆', ['期末'], ['早起'], '07:30-10:00'],
  ['专业课背诵', '石景山区', '石景山路', '石景山区图书馆', ['考研'], [], '10:00-12:00'],
  ['论文写作互助', '海淀区', '中关村东路', '清华科技园自习室', ['论文'], ['互助'], '14:30-17:30'],
  ['考研英语长难句', '朝阳区', '三里屯路', '三里屯自习空间', ['考研', '英语'], [], '19:30-22:00'],
  ['安静刷题室', '大兴区', '兴华大街', '大兴区图书馆', ['公务员'], ['安静'], '13:30-16:30'],
  ['晚自习打卡', '东城区', '安定门内大街', '安定门自习室', ['期末'], ['夜猫子'], '21:00-23:00'],
]

export function squareRooms(): SeedRoom[] {
  return PLANS.map(([title, district, street, placeName, lable, customLable, timeQuantum], i) => {
    const monitorId = 60 + (i % NAMES.length)
    const seats = 2 + (i % 5)
    // Some rooms full, some with a few members, some with the monitor alone.
    const others = Array.from(
      { length: i % 3 === 0 ? seats - 1 : i % 3 },
      (_, k) => 60 + ((i + k + 1) % NAMES.length),
    )
    return {
      id: 201 + i,
      title,
      detail: `${title}，一起坚持，互相监督，每天按时打卡。`,
      city: '北京',
      // The same form as every room's: city, district and street.
      address: `北京市${district}${street}`,
      placeName,
      longitude: 116.2 + ((i * 37) % 50) / 100,
      latitude: 39.75 + ((i * 53) % 40) / 100,
      monitorId,
      memberIds: others.filter((id) => id !== monitorId),
      maxUserNum: seats,
      lable,
      customLable,
      timeQuantum,
      restTime: [],
      weeks: [1, 2, 3, 4, 5],
      startDate: `2026-12-${String(1 + i).padStart(2, '0')}`,
      endDate: '2027-12-31',
    }
  })
}
