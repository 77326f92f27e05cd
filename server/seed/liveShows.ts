/** The sample shows and their venues (real coordinates); the seeder turns them into rows. */
export interface Venue {
  /**
   * seedLives inserts the city and then finds its id by this text, so two spellings of one city
   * would become two cities.
   */
  city: string;
  /**
   * Joined to the city for the row's base text, as in "上海 · 浦东新区".
   */
  district: string;
  name: string;
  /**
   * Decimal degrees. The section JSON names the pair latitude and longitude, so seedLives maps the
   * short names to the long ones.
   */
  lat: number;
  lng: number;
}

/**
 * Using satisfies checks each entry against Venue but keeps the literal keys. A plain
 * Record<string, Venue> annotation would widen the key type to string, and a mistyped venue in a
 * show would then compile.
 */
export const venues = {
  bjYugong: { city: "北京", district: "东城区", name: "愚公移山Livehouse", lat: 39.9337, lng: 116.4107 },
  bjWukesong: { city: "北京", district: "海淀区", name: "五棵松体育馆", lat: 39.9075, lng: 116.2747 },
  bjBirdNest: { city: "北京", district: "朝阳区", name: "国家体育场", lat: 39.9929, lng: 116.3965 },
  shMercedes: {
    city: "上海",
    district: "浦东新区",
    name: "梅赛德斯-奔驰文化中心",
    lat: 31.1886,
    lng: 121.4897,
  },
  shYuyin: { city: "上海", district: "长宁区", name: "育音堂", lat: 31.2107, lng: 121.4275 },
  shExpoPark: { city: "上海", district: "浦东新区", name: "世博公园", lat: 31.186, lng: 121.49 },
  gzGym: { city: "广州", district: "白云区", name: "广州体育馆", lat: 23.1866, lng: 113.2736 },
  gzLive: { city: "广州", district: "天河区", name: "天河太空间Livehouse", lat: 23.129, lng: 113.3308 },
  szBay: { city: "深圳", district: "南山区", name: "深圳湾体育中心", lat: 22.5189, lng: 113.9431 },
  szB10: { city: "深圳", district: "南山区", name: "华侨城创意园B10现场", lat: 22.5365, lng: 113.9523 },
  hzOlympic: { city: "杭州", district: "滨江区", name: "杭州奥体中心体育馆", lat: 30.2337, lng: 120.2262 },
  hzLive: { city: "杭州", district: "西湖区", name: "西湖文化广场Livehouse", lat: 30.2829, lng: 120.1591 },
  cdMemory: { city: "成都", district: "成华区", name: "东郊记忆演艺中心", lat: 30.6747, lng: 104.1268 },
  cdYulin: { city: "成都", district: "武侯区", name: "玉林小酒馆", lat: 30.6317, lng: 104.0645 },
  cdPhoenix: { city: "成都", district: "金牛区", name: "凤凰山体育公园", lat: 30.7408, lng: 104.0735 },
  whVox: { city: "武汉", district: "武昌区", name: "VOX Livehouse", lat: 30.5433, lng: 114.3623 },
  whSports: { city: "武汉", district: "汉阳区", name: "武汉体育中心", lat: 30.4929, lng: 114.1806 },
  xaOlympic: { city: "西安", district: "灞桥区", name: "西安奥体中心体育馆", lat: 34.3336, lng: 109.0601 },
  xaQujiang: { city: "西安", district: "雁塔区", name: "曲江音乐厅", lat: 34.2101, lng: 108.9738 },
  njOlympic: { city: "南京", district: "建邺区", name: "南京奥体中心", lat: 32.009, lng: 118.7344 },
  njOula: { city: "南京", district: "鼓楼区", name: "欧拉艺术空间", lat: 32.0566, lng: 118.7847 },
} satisfies Record<string, Venue>;

/**
 * A union of the keys above, so renaming or removing a venue fails to compile wherever a show
 * still uses it.
 */
export type VenueKey = keyof typeof venues;

/** Sale states a ticket kind is seeded in, relative to the seeding moment. */
export type SeedSale = "on" | "ending" | "soldOut" | "low" | "notYet" | "stopped";

/**
 * One ticket kind of a show. Its position in the list becomes its tindex, counted from 0, so
 * reordering kinds renumbers them. Stock and sale times are not given here: the seeder derives
 * both from the sale state.
 */
export interface KindSpec {
  /**
   * Also selects the days the ticket covers: a name containing "次日" gets the second day only, one
   * containing "首日" the first day only, and other names get all days of the show.
   */
  name: string;
  /**
   * Stored in fen, so 280 becomes 28000. The tests expect at least 10000 fen, which makes 100 yuan
   * the lowest price that passes.
   */
  price: number; // yuan
  /**
   * Price before the reduction, also turned into fen. Left out or 0, the column is NULL.
   */
  oprice?: number; // yuan
  /**
   * Decides stock and sale window together: "low" is a window open now with 6 tickets left, below
   * the threshold of 20, while "soldOut" has the same window and no stock.
   */
  sale: SeedSale;
  /**
   * Stored as limit_count; left out, the column is NULL rather than some default number.
   */
  limit?: number;
  notify?: string;
  /**
   * Sets kind_status to 1; left out or false, it is 0.
   */
  posted?: boolean;
}

/** Picture sizes as the backend stores them: [w, h], or "" where a size is unknown. */
export type Size = [number | "", number | ""];

/**
 * Dates are offsets from the seeding day, so the list yields past, current and coming shows
 * whenever it is seeded. A show's id is its position counted from 1, and the banners point at ids
 * 1, 12 and 14, so an entry inserted among the first ones would shift their targets.
 */
export interface ShowSpec {
  /**
   * Used as the title in the show's picture addresses too, where it is URL-encoded.
   */
  name: string;
  /**
   * The city and district shown for the show follow from this key; they are not given separately.
   */
  venue: VenueKey;
  /** Days from the seeding day to the first day. */
  day: number;
  /**
   * Start as HH:MM. Left out, start_time is NULL, while the sale windows and showtimes are
   * reckoned from 19:30.
   */
  time?: string;
  /**
   * Number of days in a row, 1 when left out. With day -1 and duration 3 a show covers yesterday,
   * today and tomorrow, which makes it a festival running now.
   */
  duration?: number;
  /**
   * Stores valid as 0. Ticket kinds are seeded all the same, so a cancelled show can still have
   * them.
   */
  cancelled?: boolean;
  /**
   * Names must equal those of seeded artists: one without a match is skipped without an error. The
   * order here becomes the sort order.
   */
  lineup: string[];
  /**
   * Left out, has_tickets is 0 and no kinds are stored. An empty list is not the same, as it would
   * set has_tickets to 1 with nothing to sell.
   */
  kinds?: KindSpec[];
  /**
   * One picture per entry. Left out, the show gets a single picture of poster size; an empty list
   * gives it none.
   */
  sizes?: Size[];
  /** No venue record: the page shows the city line alone. */
  noSection?: boolean;
  /**
   * Fills the remark with the address of a 400x400 picture, a comma and a caption; otherwise the
   * remark is NULL.
   */
  qr?: boolean;
  /** Left out: the home data sends no "weather"; null: it sends null. */
  weather?: null | { tem1: string; tem2: string; wea: string };
}

/**
 * Portrait at 3:4, and the size seedLives falls back on for a show that lists none.
 */
export const poster: Size = [750, 1000];
const long: Size = [750, 1334];
/**
 * Landscape at 3:2, so that layouts also meet a picture wider than it is high.
 */
const wide: Size = [1080, 720];

/**
 * An advance ticket in the given state plus a door ticket. For standard(180) the advance ticket
 * costs 180, reduced from 220, and the door ticket 220. The door ticket is "notYet" whatever state
 * is passed.
 */
const standard = (price: number, sale: SeedSale = "on"): KindSpec[] => [
  { name: "预售票", price, oprice: price + 40, sale, limit: 4 },
  { name: "现场票", price: price + 40, sale: "notYet", notify: "演出当天现场售票，数量有限" },
];

/**
 * Leaves out what show() takes as its own parameters. The extras are spread last there, so without
 * the Omit they could silently replace a name, venue, day or start time.
 */
type Extra = Partial<Omit<ShowSpec, "name" | "venue" | "day" | "time" | "lineup">>;

/** A show of one evening: name, venue, days from today, start time, lineup, and what differs. */
const show = (
  name: string,
  venue: VenueKey,
  day: number,
  time: string | null,
  lineup: string[],
  extra: Extra = {},
): ShowSpec => ({
  name,
  venue,
  day,
  ...(time ? { time } : {}),
  lineup,
  ...extra,
});

/** The shows, in id order; the first few are the ones tests and the home page lean on. */
export const showSpecs: ShowSpec[] = [
  {
    name: "夏至音乐节",
    venue: "shExpoPark",
    day: 8,
    time: "13:00",
    duration: 3,
    lineup: ["夜航船", "青苔乐队", "霓虹信号", "旧港口", "林夏", "DJ 阿潮"],
    kinds: [
      { name: "早鸟三日通票", price: 480, oprice: 680, sale: "stopped", limit: 2 },
      { name: "单日票（首日）", price: 280, sale: "soldOut", limit: 4 },
      { name: "单日票（次日）", price: 280, sale: "on", limit: 4, notify: "凭身份证入场，一人一票" },
      { name: "三日通票", price: 680, oprice: 780, sale: "ending", limit: 2 },
      {
        name: "VIP三日通票",
        price: 1280,
        sale: "notYet",
        limit: 1,
        notify: "含专属休息区与纪念品",
        posted: true,
      },
      { name: "学生票", price: 180, sale: "low", limit: 1, notify: "入场需出示学生证" },
    ],
    sizes: [long, poster, wide],
    qr: true,
    weather: { tem1: "31", tem2: "24", wea: "qing" },
  },
  show("夜航船「潮汐」巡演 北京站", "bjYugong", 0, null, ["夜航船"], {
    kinds: standard(180),
    qr: true,
    weather: { tem1: "26", tem2: "17", wea: "yun" },
  }),
  show("青苔乐队 十周年专场", "shYuyin", 0, "20:00", ["青苔乐队"], {
    kinds: standard(160, "ending"),
    sizes: [poster, poster],
    weather: null,
  }),
  show("霓虹信号「电波」专场", "szB10", 1, "20:30", ["霓虹信号"], {
    kinds: standard(150, "low"),
    sizes: [wide],
    weather: { tem1: "30", tem2: "25", wea: "lei" },
  }),
  show("旧港口 夏日巡演 广州站", "gzLive", 3, "20:00", ["旧港口", "盐与糖"], {
    kinds: standard(200, "soldOut"),
    weather: { tem1: "32", tem2: "26", wea: "yu" },
  }),
  show("北方以北 冬日来信", "hzLive", 5, "20:00", ["北方以北"], {
    kinds: standard(140),
    sizes: [["", 1000]],
  }),
  show("晚风合唱团 与你同行", "cdYulin", 6, "21:00", ["晚风合唱团", "苏小河"], {
    weather: { tem1: "25", tem2: "18", wea: "yin" },
  }),
  show("赤道鲸「远洋」巡演 武汉站", "whVox", 7, "20:00", ["赤道鲸"], {
    kinds: standard(160),
    sizes: [[0, 0]],
    weather: { tem1: "29", tem2: "22", wea: "yun" },
  }),
  show("深海电台 午夜广播", "xaQujiang", 9, "19:30", ["深海电台"], {
    kinds: standard(220),
    sizes: [],
    noSection: true,
  }),
  show("橘子海岸 海风专场", "njOula", 12, "20:00", ["橘子海岸"], { cancelled: true, kinds: standard(120) }),
  show("山海经乐团「草原」音乐会", "xaOlympic", 14, "19:30", ["山海经乐团"], {
    kinds: standard(380, "notYet"),
    sizes: [long],
  }),
  show("林夏「四季」个人巡演 上海站", "shMercedes", 20, "19:30", ["林夏"], {
    kinds: [
      { name: "看台 380", price: 380, sale: "on", limit: 6 },
      { name: "看台 580", price: 580, sale: "low", limit: 6 },
      { name: "内场 880", price: 880, oprice: 980, sale: "soldOut", limit: 2 },
      { name: "VIP 1280", price: 1280, sale: "notYet", limit: 2, notify: "含签名海报一张" },
    ],
    sizes: [poster, wide],
    qr: true,
  }),
  show("周屿 钢琴与歌", "njOlympic", 30, "19:30", ["周屿"], { kinds: standard(280, "notYet") }),
  show("春浪音乐节", "szBay", 35, "12:00", ["青苔乐队", "赤道鲸", "橘子海岸", "陈默", "盐与糖"], {
    duration: 2,
    kinds: [
      { name: "单日票", price: 320, sale: "notYet", limit: 4 },
      { name: "两日通票", price: 560, oprice: 640, sale: "notYet", limit: 2 },
    ],
    sizes: [long, poster],
  }),
  show("陈默 独白 巡演 成都站", "cdMemory", 45, "20:00", ["陈默"], { kinds: standard(260, "notYet") }),
  show("萤火虫乐队 夏夜萤光", "hzOlympic", 60, "19:30", ["萤火虫乐队"]),
  show("长江音乐节", "whSports", 75, "13:00", ["夜航船", "深海电台", "萤火虫乐队", "北方以北", "周屿"], {
    duration: 3,
    sizes: [long],
  }),
  show("霓虹信号 X 盐与糖 双城记 北京站", "bjWukesong", 90, "19:30", ["霓虹信号", "盐与糖"], {
    sizes: [wide],
  }),
  show("秋日草地音乐节", "cdPhoenix", 100, "12:00", ["山海经乐团", "晚风合唱团", "苏小河", "林夏"], {
    duration: 3,
    sizes: [long, wide],
  }),
  show("年度摇滚之夜", "bjBirdNest", 120, "19:00", ["旧港口", "赤道鲸", "夜航船"]),
  show("江南民谣节", "njOlympic", -1, "14:00", ["苏小河", "晚风合唱团", "北方以北"], {
    duration: 3,
    kinds: [
      { name: "三日通票", price: 360, sale: "stopped" },
      { name: "单日票", price: 160, sale: "on", limit: 4 },
    ],
    sizes: [long],
    weather: { tem1: "27", tem2: "20", wea: "yu" },
  }),
  show("盐与糖 小酒馆之夜", "cdYulin", -1, "21:00", ["盐与糖"], { kinds: standard(100) }),
  show("苏小河「河流」专场", "whVox", -3, "20:00", ["苏小河"], { kinds: standard(120) }),
  show("DJ 阿潮 电音派对", "gzGym", -5, "21:00", ["DJ 阿潮"], { cancelled: true, sizes: [wide] }),
  show("萤火虫乐队 春日巡演 南京站", "njOula", -7, "20:00", ["萤火虫乐队"], { kinds: standard(150) }),
  show("周屿 钢琴与歌 杭州站", "hzLive", -20, "19:30", ["周屿"]),
  show("山海经乐团 新年音乐会", "xaQujiang", -40, "19:30", ["山海经乐团"], { sizes: [long] }),
  show("夜航船「潮汐」巡演 上海站", "shYuyin", 16, "20:00", ["夜航船"], { kinds: standard(180, "notYet") }),
  show("夜航船「潮汐」巡演 成都站", "cdMemory", 24, "20:00", ["夜航船"], { kinds: standard(180, "notYet") }),
  show("青苔乐队 十周年专场 广州站", "gzLive", 28, "20:00", ["青苔乐队"], { kinds: standard(160, "notYet") }),
  show("北方以北 冬日来信 西安站", "xaOlympic", 40, "20:00", ["北方以北"]),
  show("橘子海岸 海风专场 深圳站", "szB10", 50, "20:00", ["橘子海岸"], { kinds: standard(130, "notYet") }),
  show("旧港口 夏日巡演 杭州站", "hzLive", 10, "20:00", ["旧港口"], {
    kinds: standard(200),
    weather: { tem1: "30", tem2: "23", wea: "qing" },
  }),
  show("赤道鲸「远洋」巡演 西安站", "xaQujiang", 18, "20:00", ["赤道鲸"], { kinds: standard(160, "notYet") }),
  show("林夏「四季」个人巡演 北京站", "bjWukesong", 65, "19:30", ["林夏"]),
  show("晚风合唱团 与你同行 武汉站", "whVox", 4, "20:30", ["晚风合唱团"], {
    kinds: standard(120),
    weather: { tem1: "33", tem2: "27", wea: "qing" },
  }),
];
