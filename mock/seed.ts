// Demo data the stand-in servers start from and return to on reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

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
  signature?: string | null
  area?: string | null
}

export interface SeedRoom {
  id: number
  title: string
  city: string
  address: string
  longitude: number
  latitude: number
  /** The user who watches over the room. */
  monitorId: number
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
    ],
    rooms: [
      {
        id: 101,
        title: '清晨早读自习室',
        city: '北京',
        address: '北京市东城区东长安街',
        longitude: 116.403963,
        latitude: 39.915119,
        monitorId: 34,
      },
      {
        id: 102,
        title: '考研冲刺自习室',
        city: '北京',
        address: '北京市海淀区中关村大街',
        longitude: 116.316833,
        latitude: 39.983667,
        monitorId: 35,
      },
      {
        id: 103,
        title: '深夜专注自习室',
        city: '北京',
        address: '北京市朝阳区建国路',
        longitude: 116.461841,
        latitude: 39.909104,
        monitorId: 36,
      },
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
    ],
  }
}
