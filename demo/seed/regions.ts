// A small region tree: provinces, their cities and the cities' districts. Districts carry a
// centre, which the demo geocoder uses to name the district of a position.

export interface Region {
  /**
   * Six digits that mirror the tree: provinces end in 0000, cities in 00, and a district keeps its
   * city's first four digits, as in 330106 under 330100 under 330000. City ids are also the keys
   * of `cityCates` in seed/region-cates.ts, so renumbering a city has to be done there too.
   */
  id: number
  /** 0 for a province. */
  parent: number
  /**
   * Not unique: 北京市 and 上海市 each appear twice, once as a province and once as its city. Identify a
   * region by `id`.
   */
  name: string
  /**
   * `name` without its 省, 市, 区 or 新区 ending, e.g. 浦东 for 浦东新区. It is stored rather than cut from
   * `name`, because the ending varies in length.
   */
  shortName: string
  /** The centre of a district, in degrees. */
  lat?: number
  /**
   * Set together with `lat` on districts and absent on provinces and cities, so code measuring
   * distances must first leave out rows without a centre; arithmetic on undefined gives NaN.
   */
  lng?: number
}

/**
 * A flat list: the children of a region are the rows whose `parent` is its id, and starting from 0
 * gives the provinces. Each parent is itself in the list, so walking up from a district ends at 0
 * after the city and the province. A new city also needs an entry in `cityCates`, and a new
 * district needs both coordinates.
 */
export const regions: Region[] = [
  { id: 110000, parent: 0, name: '北京市', shortName: '北京' },
  { id: 110100, parent: 110000, name: '北京市', shortName: '北京' },
  { id: 110101, parent: 110100, name: '东城区', shortName: '东城', lat: 39.9288, lng: 116.4163 },
  { id: 110105, parent: 110100, name: '朝阳区', shortName: '朝阳', lat: 39.9215, lng: 116.4431 },
  { id: 110108, parent: 110100, name: '海淀区', shortName: '海淀', lat: 39.9599, lng: 116.2981 },

  { id: 310000, parent: 0, name: '上海市', shortName: '上海' },
  { id: 310100, parent: 310000, name: '上海市', shortName: '上海' },
  { id: 310101, parent: 310100, name: '黄浦区', shortName: '黄浦', lat: 31.2317, lng: 121.4846 },
  { id: 310104, parent: 310100, name: '徐汇区', shortName: '徐汇', lat: 31.1883, lng: 121.4365 },
  { id: 310115, parent: 310100, name: '浦东新区', shortName: '浦东', lat: 31.2215, lng: 121.5447 },

  { id: 330000, parent: 0, name: '浙江省', shortName: '浙江' },
  { id: 330100, parent: 330000, name: '杭州市', shortName: '杭州' },
  { id: 330102, parent: 330100, name: '上城区', shortName: '上城', lat: 30.2425, lng: 120.1693 },
  { id: 330106, parent: 330100, name: '西湖区', shortName: '西湖', lat: 30.2595, lng: 120.1302 },
  { id: 330108, parent: 330100, name: '滨江区', shortName: '滨江', lat: 30.2084, lng: 120.2119 },
  { id: 330200, parent: 330000, name: '宁波市', shortName: '宁波' },
  { id: 330203, parent: 330200, name: '海曙区', shortName: '海曙', lat: 29.8597, lng: 121.5505 },
  { id: 330212, parent: 330200, name: '鄞州区', shortName: '鄞州', lat: 29.8161, lng: 121.5466 },

  { id: 440000, parent: 0, name: '广东省', shortName: '广东' },
  { id: 440100, parent: 440000, name: '广州市', shortName: '广州' },
  { id: 440104, parent: 440100, name: '越秀区', shortName: '越秀', lat: 23.1289, lng: 113.2668 },
  { id: 440106, parent: 440100, name: '天河区', shortName: '天河', lat: 23.1246, lng: 113.3613 },
  { id: 440300, parent: 440000, name: '深圳市', shortName: '深圳' },
  { id: 440304, parent: 440300, name: '福田区', shortName: '福田', lat: 22.541, lng: 114.0553 },
  { id: 440305, parent: 440300, name: '南山区', shortName: '南山', lat: 22.5333, lng: 113.9304 },
]

/** Named places (housing estates, hotels, flats) for the place chooser and the geocoder. */
export interface Place {
  /**
   * Shown text, not a key; places have no id of their own.
   */
  name: string
  /**
   * Already starts with the city and district names, so putting `name` of the region in front
   * would repeat them. It must agree with `district` when a place is moved.
   */
  address: string
  /** The district the place lies in. */
  district: number
  /**
   * The place's own position, not its district's centre.
   */
  lat: number
  /**
   * Here longitudes run from about 113 to 122 and latitudes from 22 to 40, so a swapped pair is
   * easy to spot.
   */
  lng: number
}

/**
 * The district is stored because the nearest centre doesn't settle it: in plain degrees 钱江新城酒店 is
 * 0.0413 from the centre of 上城区, where it lies, but 0.0387 from that of 滨江区. The city follows from
 * the district's `parent` in `regions`. Every district listed above has at least one place here;
 * keep that up when adding a district, or choosing it could offer nothing.
 */
export const places: Place[] = [
  { name: '西湖文化广场', address: '杭州市西湖区环城北路', district: 330106, lat: 30.2743, lng: 120.1631 },
  { name: '黄龙体育中心', address: '杭州市西湖区黄龙路1号', district: 330106, lat: 30.2679, lng: 120.1352 },
  { name: '西溪花园', address: '杭州市西湖区文二西路', district: 330106, lat: 30.2812, lng: 120.0952 },
  { name: '湖滨银泰公寓', address: '杭州市上城区延安路', district: 330102, lat: 30.2568, lng: 120.1662 },
  { name: '钱江新城酒店', address: '杭州市上城区富春路', district: 330102, lat: 30.2471, lng: 120.2103 },
  { name: '滨江星光小区', address: '杭州市滨江区江南大道', district: 330108, lat: 30.2091, lng: 120.2122 },
  { name: '天一广场', address: '宁波市海曙区中山东路', district: 330203, lat: 29.8696, lng: 121.5546 },
  { name: '南部商务区公寓', address: '宁波市鄞州区天童南路', district: 330212, lat: 29.8187, lng: 121.5572 },
  { name: '外滩源小区', address: '上海市黄浦区圆明园路', district: 310101, lat: 31.2421, lng: 121.4888 },
  { name: '徐家汇花园', address: '上海市徐汇区衡山路', district: 310104, lat: 31.1948, lng: 121.4371 },
  { name: '陆家嘴滨江公寓', address: '上海市浦东新区滨江大道', district: 310115, lat: 31.2397, lng: 121.5007 },
  { name: '王府井酒店', address: '北京市东城区王府井大街', district: 110101, lat: 39.9149, lng: 116.4112 },
  { name: '三里屯小区', address: '北京市朝阳区三里屯路', district: 110105, lat: 39.9366, lng: 116.4551 },
  { name: '中关村公寓', address: '北京市海淀区中关村大街', district: 110108, lat: 39.9837, lng: 116.3161 },
  { name: '花城广场', address: '广州市天河区珠江新城', district: 440106, lat: 23.1192, lng: 113.3295 },
  { name: '北京路步行街公寓', address: '广州市越秀区北京路', district: 440104, lat: 23.1255, lng: 113.2701 },
  { name: '福田中心酒店', address: '深圳市福田区福华路', district: 440304, lat: 22.5375, lng: 114.0577 },
  { name: '蛇口海上世界小区', address: '深圳市南山区望海路', district: 440305, lat: 22.4848, lng: 113.9141 },
]
