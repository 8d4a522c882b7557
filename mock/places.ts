// The places the map web service knows, around the seeded rooms of two cities.
export type SeedPlace = {
  /**
   * May contain a hyphen itself, as 北京饭店-自习角 does, so splitting on one does not reliably separate
   * a name from other text.
   */
  name: string
  address: string
  pname: string
  /**
   * Equal to `pname` for every place here, since Beijing and Shanghai are cities at province
   * level.
   */
  cityname: string
  adname: string
  longitude: number
  latitude: number
}

/**
 * Places are given as offsets in degrees from one central point. Rounding to six decimals removes
 * floating-point noise from the sum: 天安门广场, with offsets 0 and -0.0025, lands on 116.403963,
 * 39.912619.
 */
const beijing = (name: string, address: string, adname: string, dLng: number, dLat: number): SeedPlace => ({
  name,
  address,
  pname: '北京市',
  cityname: '北京市',
  adname,
  longitude: Number((116.403963 + dLng).toFixed(6)),
  latitude: Number((39.915119 + dLat).toFixed(6)),
})

/**
 * Works like `beijing` around a Shanghai centre: 人民广场, with -0.002 and 0.0005, lands on
 * 121.471701, 31.230916.
 */
const shanghai = (name: string, address: string, adname: string, dLng: number, dLat: number): SeedPlace => ({
  name,
  address,
  pname: '上海市',
  cityname: '上海市',
  adname,
  longitude: Number((121.473701 + dLng).toFixed(6)),
  latitude: Number((31.230416 + dLat).toFixed(6)),
})

export const PLACES: SeedPlace[] = [
  beijing('天安门广场', '东长安街', '东城区', 0, -0.0025),
  beijing('国家博物馆', '东长安街16号', '东城区', 0.0035, -0.0022),
  beijing('王府井书店', '王府井大街218号', '东城区', 0.0075, 0.0015),
  beijing('东城区图书馆', '交道口东大街85号', '东城区', 0.009, 0.022),
  beijing('北京饭店-自习角', '东长安街33号', '东城区', 0.0085, -0.0008),
  beijing('南池子大街自习室', '南池子大街12号', '东城区', 0.0028, 0.002),
  beijing('景山公园', '景山西街44号', '西城区', -0.0012, 0.0135),
  beijing('北海公园', '文津街1号', '西城区', -0.0085, 0.0115),
  beijing('国家图书馆古籍馆', '文津街7号', '西城区', -0.0105, 0.0105),
  beijing('西单图书大厦', '西长安街17号', '西城区', -0.0235, 0.0005),
  beijing('前门大街', '前门大街', '东城区', 0.0005, -0.0125),
  beijing('大栅栏', '大栅栏街', '西城区', -0.0035, -0.0135),
  beijing('中山公园', '中华路4号', '东城区', -0.0022, 0.0008),
  beijing('劳动人民文化宫', '东长安街', '东城区', 0.0025, 0.0012),
  beijing('北京市第二十七中学', '史家胡同', '东城区', 0.012, 0.012),
  beijing('东单体育中心', '东单北大街', '东城区', 0.0135, 0.0025),
  beijing('崇文门书店', '崇文门外大街', '东城区', 0.0125, -0.0075),
  beijing('正义路自习咖啡', '正义路2号', '东城区', 0.0065, -0.0035),
  beijing('台基厂大街共享书房', '台基厂大街1号', '东城区', 0.0095, -0.0028),
  beijing('南河沿学习空间', '南河沿大街9号', '东城区', 0.0055, 0.0045),
  beijing('北京图书馆文津楼', '文津街9号', '西城区', -0.0098, 0.0112),
  beijing('菖蒲河公园', '东长安街', '东城区', 0.0042, 0.0009),
  beijing('皇城根遗址公园', '东皇城根南街', '东城区', 0.0105, 0.0085),
  beijing('灯市口读书会', '灯市口大街33号', '东城区', 0.0102, 0.0098),
  shanghai('上海图书馆东馆', '迎春路300号', '浦东新区', 0.08, -0.01),
  shanghai('外滩', '中山东一路', '黄浦区', 0.0155, 0.0085),
  shanghai('南京东路书城', '南京东路345号', '黄浦区', 0.0035, 0.0055),
  shanghai('人民广场', '人民大道', '黄浦区', -0.002, 0.0005),
  shanghai('上海博物馆', '人民大道201号', '黄浦区', -0.0005, -0.0012),
  shanghai('福州路自习室', '福州路465号', '黄浦区', 0.0045, 0.0015),
]

/** Metres between two points, near enough for a few kilometres. */
export function metresBetween(
  a: { longitude: number; latitude: number },
  b: { longitude: number; latitude: number },
) {
  // A degree of longitude shrinks with the cosine of the latitude, so the difference is scaled at
  // the mean latitude of both points, which also makes the result the same in either direction.
  // From 天安门广场 to 国家博物馆, 0.0035 degrees east counts as about 0.0027.
  const dx = (a.longitude - b.longitude) * Math.cos((((a.latitude + b.latitude) / 2) * Math.PI) / 180)
  // One degree of latitude is about 111,320 metres, so that same pair comes out roughly 301 metres
  // apart.
  return Math.hypot(dx, a.latitude - b.latitude) * 111_320
}
