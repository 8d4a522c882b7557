// Demo data the stand-in servers start from and return to on reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { squareRooms, squareUsers } from './squareRooms'

/** Demo sign-in password of every seed user; for local runs and tests only. */
export const DEMO_PASSWORD = 'demo1234'

export interface SeedUser {
  id: number
  phone: string
  nickname: string
  avatar: string
  /** "scrypt$<salt>$<hash>", as a real server keeps it; null when the account has no password. */
  passwordHash: string | null
  isAuthentication?: number
  isStudent?: number
  status?: number
  wxOpenId?: string | null
  wxName?: string | null
  /** A face check the user may try again (the real-name state -2). */
  faceRetry?: boolean
  /** The verified name and ID number (set once the real name is verified). */
  realName?: string | null
  idNumber?: string | null
  /** The operator approved the account's cancellation: it signs in no more. */
  cancelled?: boolean
  signature?: string | null
  area?: string | null
  sex?: string | null
  birthday?: string | null
  /** Labels joined by ","; a cleared one is kept as "null", as the operator's server writes it. */
  lable?: string | null
  school?: string | null
  /** The profile's background picture; none gives the ready-made one. */
  backImage?: string | null
}

export interface SeedRoom {
  id: number
  title: string
  detail: string
  city: string
  /** The address line; the place name and an optional detail follow it in the room's address text. */
  address: string
  placeName: string
  /** The building or room the monitor added to the place, when any. */
  placeDetail?: string
  longitude: number
  latitude: number
  /** The user who watches over the room. */
  monitorId: number
  /** The other members, in the order they joined. */
  memberIds: number[]
  /** Seats, the monitor's included (1 to 6). */
  maxUserNum: number
  /** Preset and the room's own labels. */
  lable: string[]
  customLable: string[]
  /** The daily study slot "HH:MM-HH:MM" and up to two rest slots inside it. */
  timeQuantum: string
  restTime: string[]
  /** Meeting weekdays, 1 Monday … 7 Sunday. */
  weeks: number[]
  /** First and last day, "YYYY-MM-DD". */
  startDate: string
  endDate: string
  /** Cleared when the monitor dissolves the room. */
  dissolved?: boolean
}

export interface SeedCity {
  name: string
  formattedAddress: string
  city: string
  longitude: number
  latitude: number
}

export interface Seed {
  users: SeedUser[]
  rooms: SeedRoom[]
  cities: SeedCity[]
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(plain, salt, 32).toString('hex')}`
}

export function verifyPassword(stored: string, plain: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(plain, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

/** A fresh copy every call, so handlers may change it freely. */
export function createSeed(): Seed {
  return {
    users: [
      {
        id: 34,
        phone: '13800000001',
        nickname: '小林',
        avatar: '',
        passwordHash:
          'scrypt$8b2c51ea308ed295ca651ac6eb5108d3$e915e509de8e74bd96d804a1047191361ef0f324657fea9818383119721f1a53',
      },
      {
        id: 35,
        phone: '13800000002',
        nickname: '阿杰',
        avatar: '',
        sex: '男',
        birthday: '2003-05-12',
        area: '北京市',
        lable: '考研,null,英语',
        school: '北京大学',
        passwordHash:
          'scrypt$3c49c5386285bd7dbba6598b7ebe0117$3d1c0dfbe758033db7b9b92a6a42b619e3ccc3d00a0dc3067cafa60db83e262b',
      },
      {
        id: 36,
        phone: '13800000003',
        nickname: '木木',
        avatar: '',
        passwordHash:
          'scrypt$f90b1234a4ab089f16255f351bb2a158$47e3a41d90b540b6b3608e65b03008b1ec18e2e26d301949443719fa6de2a8e8',
      },
      // One user per real-name state beyond "not verified" (34 to 36): verified, under review, refused.
      {
        id: 41,
        phone: '13800000041',
        nickname: '小周',
        avatar: '',
        passwordHash:
          'scrypt$198f3a82257b941fca098656c1ed0230$0d818acde8e103a96da2f3f2cad9037ca559b1c6793b69136521b88e028b89df',
        isAuthentication: 4,
        realName: '周小舟',
        idNumber: '110101199003070011',
      },
      {
        id: 42,
        phone: '13800000042',
        nickname: '小吴',
        avatar: '',
        passwordHash:
          'scrypt$88c97b2d36fef6cd04e6cd26785be146$b7810c0df051e495f7df8f4b91887cac251611ed7568464b76ad08314ca729a5',
        isAuthentication: 2,
      },
      {
        id: 43,
        phone: '13800000043',
        nickname: '小郑',
        avatar: '',
        passwordHash:
          'scrypt$1c8c5fa73cbfb78190cd2aff1694d9df$8264e4042ef09d39b800e387f9ab921fc9c4277ddd1f3da18180d343c25fba33',
        isAuthentication: 3,
      },
      ...squareUsers(),
    ],
    rooms: [
      {
        id: 101,
        title: '清晨早读自习室',
        detail: '每天早上一起读书，互相监督，养成早起的习惯。',
        city: '北京',
        address: '北京市东城区东长安街',
        placeName: '东城区图书馆',
        longitude: 116.403963,
        latitude: 39.915119,
        monitorId: 34,
        memberIds: [35, 36],
        maxUserNum: 6,
        lable: ['考研', '英语'],
        customLable: ['早起'],
        timeQuantum: '07:00-22:00',
        restTime: ['12:00-13:00', '18:00-18:30'],
        weeks: [1, 2, 3, 4, 5, 6, 7],
        startDate: '2026-09-01',
        endDate: '2027-12-31',
      },
      {
        id: 102,
        title: '考研冲刺自习室',
        detail: '考研最后冲刺，专业课和政治一起复习。',
        city: '北京',
        address: '北京市海淀区中关村大街',
        placeName: '中关村图书大厦',
        longitude: 116.316833,
        latitude: 39.983667,
        monitorId: 35,
        memberIds: [],
        maxUserNum: 4,
        lable: ['考研'],
        customLable: [],
        timeQuantum: '08:00-11:30',
        restTime: [],
        weeks: [1, 3, 5],
        startDate: '2026-10-01',
        endDate: '2027-06-30',
      },
      {
        id: 103,
        title: '深夜专注自习室',
        detail: '晚上安静学习，不闲聊。',
        city: '北京',
        address: '北京市朝阳区建国路',
        placeName: '国贸自习空间',
        longitude: 116.461841,
        latitude: 39.909104,
        monitorId: 36,
        memberIds: [34],
        maxUserNum: 3,
        lable: ['公务员'],
        customLable: ['夜猫子'],
        timeQuantum: '19:00-23:00',
        restTime: ['21:00-21:15'],
        weeks: [1, 2, 3, 4, 5],
        startDate: '2026-11-01',
        endDate: '2027-03-31',
      },
      // Two rooms of 上海, for picking another city.
      {
        id: 104,
        title: '外滩晨读小组',
        detail: '早上在图书馆读英语，读完一起吃早饭。',
        city: '上海',
        address: '上海市黄浦区南京东路',
        placeName: '黄浦区图书馆',
        longitude: 121.484443,
        latitude: 31.238013,
        monitorId: 35,
        memberIds: [36],
        maxUserNum: 5,
        lable: ['英语'],
        customLable: ['早起', '晨读'],
        timeQuantum: '06:30-09:00',
        restTime: [],
        weeks: [1, 2, 3, 4, 5],
        startDate: '2026-10-15',
        endDate: '2027-10-14',
      },
      {
        id: 105,
        title: '法考刷题室 & 共享笔记',
        detail: '每周三次刷真题，错题一起讲。',
        city: '上海',
        address: '上海市徐汇区漕溪北路',
        placeName: '徐家汇书院',
        longitude: 121.436525,
        latitude: 31.188523,
        monitorId: 36,
        memberIds: [],
        maxUserNum: 2,
        lable: ['法考'],
        customLable: [],
        timeQuantum: '14:00-18:00',
        restTime: ['16:00-16:15'],
        weeks: [2, 4, 6],
        startDate: '2026-12-01',
        endDate: '2027-05-31',
      },
      ...squareRooms(),
    ],
    cities: [
      {
        name: '北京',
        formattedAddress: '北京市',
        city: '北京市',
        longitude: 116.397477,
        latitude: 39.908692,
      },
      {
        name: '上海',
        formattedAddress: '上海市',
        city: '上海市',
        longitude: 121.473701,
        latitude: 31.230416,
      },
      {
        name: '广州',
        formattedAddress: '广东省广州市',
        city: '广州市',
        longitude: 113.264385,
        latitude: 23.129112,
      },
      // The rest of the chooser's hot cities.
      {
        name: '深圳',
        formattedAddress: '广东省深圳市',
        city: '深圳市',
        longitude: 114.057939,
        latitude: 22.543527,
      },
      {
        name: '杭州',
        formattedAddress: '浙江省杭州市',
        city: '杭州市',
        longitude: 120.210792,
        latitude: 30.246026,
      },
      {
        name: '成都',
        formattedAddress: '四川省成都市',
        city: '成都市',
        longitude: 104.066301,
        latitude: 30.572961,
      },
      { name: '重庆', formattedAddress: '重庆市', city: '重庆市', longitude: 106.551787, latitude: 29.56268 },
      {
        name: '天津',
        formattedAddress: '天津市',
        city: '天津市',
        longitude: 117.201509,
        latitude: 39.085318,
      },
      {
        name: '苏州',
        formattedAddress: '江苏省苏州市',
        city: '苏州市',
        longitude: 120.585294,
        latitude: 31.299758,
      },
      {
        name: '武汉',
        formattedAddress: '湖北省武汉市',
        city: '武汉市',
        longitude: 114.304569,
        latitude: 30.593354,
      },
      {
        name: '西安',
        formattedAddress: '陕西省西安市',
        city: '西安市',
        longitude: 108.939645,
        latitude: 34.343207,
      },
      {
        name: '青岛',
        formattedAddress: '山东省青岛市',
        city: '青岛市',
        longitude: 120.382665,
        latitude: 36.066938,
      },
    ],
  }
}
