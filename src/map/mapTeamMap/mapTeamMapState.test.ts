/*
 * Tests MapTeamMapState without a browser or a backend, with cornerButtons beside it. Each test
 * builds a harness whose fake dependencies write their calls into one shared log, so the order of
 * requests, toasts and logins can be compared as a list. Timers run on a fake clock that the tests
 * advance by hand, while promises are let through by settle. The payment flow is the real
 * TourPayment on faked ends, so the paying tests cover how it works together with the state.
 */
import { describe, expect, it } from "vitest";
import type { PosterProps } from "@/components/imageGenerator/posterLayout";
import { TourPayment } from "@/components/tourPayment/tourPayment";
import type { PageTarget } from "@/foundation/pageTarget";
import type { OnFail } from "@/foundation/service/netHelper";
import type { TourOrderResult } from "@/foundation/service/tour";
import type { MapMember, MyTourStatus, TourDesc, TourRecord } from "@/foundation/service/tourRecords";
import { AppConnectivity } from "@/platform/connectivity/connectivity";
import { ValueNotifier } from "@/platform/notifier";
import { ResultStream } from "@/platform/standIn";
import { FakeClock } from "@/testing/fakeClock";
import { GeoBounds } from "../engine/geo/geoBounds";
import type { GeoPoint } from "../engine/geo/geoPoint";
import type { MapPosition } from "../engine/map/mapOptions";
import { cornerButtons, type MapTeamMapArgs, MapTeamMapState } from "./mapTeamMapState";

const aMember = (id: string, latitude: number, longitude: number, label: string[] = ["摇滚"]): MapMember => ({
  id,
  section: { latitude, longitude },
  label,
  anonymous: "1",
  avatar_url: "",
  avatar_id: "",
});

/**
 * The meeting place differs from the venue on purpose-built values: 39.94/116.39 here against
 * 39.93/116.41 there. A test can thus tell which of the two a link or a form was given.
 */
const aRecord = (over: Partial<TourRecord> = {}): TourRecord => ({
  label: ["摇滚", "拼车"],
  section: { name: "鼓楼", address: "北京市东城区钟楼湾胡同", latitude: 39.94, longitude: 116.39 },
  secret: null,
  anonymous: "1",
  avatar_url: "https://live.example/a.png",
  nick_name: "海风",
  sex: "1",
  create_time: "2024-06-01 10:00:00",
  ...over,
});

/**
 * The first argument changes the record inside, the second the flags around it. With isMy false
 * and secret null the contacts count as hidden, which is the starting point of the paying tests.
 */
const aDesc = (over: Partial<TourRecord> = {}, flags: Partial<TourDesc> = {}): TourDesc => ({
  data: aRecord(over),
  isReport: false,
  isPush: false,
  isMy: false,
  ...flags,
});

/**
 * A record holding this secret makes contactVisible true. Some texts are null, as the contact list
 * may have kinds without a value.
 */
const paidSecret = {
  calls: [
    { type: "微信", text: "fan_12" },
    { type: "qq", text: null },
    { type: "手机", text: "13900000012" },
    { type: "其他", text: null },
  ],
  info: "散场后一起走。",
};

/** Beijing's venue, and a region around it at a city's zoom (diagonal² 0.13: merging below 0.00065). */
const venue = { latitude: 39.93, longitude: 116.41 };
const cityView = (): MapPosition => position(39.8, 116.2, 40, 116.5);

/**
 * Corners are given south, west, north, east, and the centre is their midpoint. The zoom is not
 * derived from them, so a test can pair the same region with different zooms.
 */
function position(s: number, w: number, n: number, e: number, zoom = 11): MapPosition {
  const bounds = new GeoBounds().extend({ latitude: s, longitude: w }).extend({ latitude: n, longitude: e });
  return { center: { latitude: (s + n) / 2, longitude: (w + e) / 2 }, bounds, zoom };
}

type Reply<T> = { data: T } | { fail: [string, number | null] };

/**
 * Builds the state with every dependency faked and starts it at once. The first member request,
 * and the status request when logged in, are therefore in the log before a test's own steps; tests
 * comparing the whole log empty it first.
 */
function harness(
  o: {
    args?: Partial<MapTeamMapArgs>;
    members?: MapMember[];
    tours?: Record<string, Reply<TourDesc>>;
    mine?: MyTourStatus;
    loggedIn?: boolean;
    /** Tour loads wait for `answerTour`. */
    holdTours?: boolean;
    deleteFails?: [string, number | null];
    confirm?: boolean;
    order?: TourOrderResult;
    /** The first member loads are lost with the connection. */
    membersLost?: number;
  } = {},
) {
  const clock = new FakeClock(0);
  const log: string[] = [];
  const moved: { center: GeoPoint; zoom: number }[] = [];
  const opened: { target: PageTarget; options?: unknown }[] = [];
  const posters: PosterProps[] = [];
  // Requests kept open by holdTours, in the order asked, so that a test can answer them in another
  // order.
  const heldTours: { id: string; onData: (d: TourDesc) => void; onFail: OnFail }[] = [];
  const answer = <T>(r: Reply<T> | undefined, onData: (d: T) => void, onFail: OnFail) => {
    // A tour id with no prepared reply is refused with a message and code -1, as for a tour that
    // is gone.
    if (!r) return onFail("相约不存在或已下线", -1);
    if ("data" in r) onData(r.data);
    else onFail(...r.fail);
  };
  const args: MapTeamMapArgs = {
    liveId: "2",
    showDrawer: false,
    title: "夜航船「潮汐」巡演 北京站",
    address: "北京 · 东城区 愚公移山",
    ...venue,
    ...o.args,
  };
  const connectivity = new AppConnectivity(null);
  let lost = o.membersLost ?? 0;
  const wechat = new ResultStream<{ errCode: number }>();
  const alipay = new ResultStream<{ resultStatus: number }>();
  const state = new MapTeamMapState({
    args,
    clock,
    connectivity,
    api: {
      mapTourState: (liveId, onData, onFail) => {
        log.push(`members ${liveId}`);
        // Counts down once for each request: with membersLost 1 the first load fails and the
        // second gets the members. The null code marks a lost connection here, where a refusal
        // carries a number.
        if (lost-- > 0) onFail("网络异常", null);
        else onData(o.members ?? []);
      },
      tourDesc: async (id, onData, onFail) => {
        log.push(`tour ${id}`);
        if (o.holdTours) heldTours.push({ id, onData, onFail });
        else answer(o.tours?.[id], onData, onFail);
      },
      mapTourDesc: (liveId, onData) => {
        log.push(`status ${liveId}`);
        onData(o.mine ?? { status: "0", tour_id: "" });
      },
      deleteTour: (id, onData, onFail) => {
        log.push(`delete ${id}`);
        if (o.deleteFails) onFail(...o.deleteFails);
        else onData();
      },
    },
    payment: (onPaid) =>
      new TourPayment({
        clock,
        api: {
          tourPay: (_type, onData) =>
            onData({
              wx_amount: 30,
              deductions: [1, 2, 3].map((k) => ({ name: `使用${k * 10}分贝`, dl_amount: k * 10 })),
            }),
          createTourOrder: async (liveId, type, plan, tourId) => {
            log.push(`order ${liveId} ${type} ${plan} ${tourId}`);
            return o.order ?? [1, "T1"];
          },
          checkOrderStatus: async () => 21,
          transferToWechatPay: async () => true,
          transferToAlipay: async () => true,
        },
        wechatResults: wechat,
        alipayResults: alipay,
        returned: new ValueNotifier(false),
        toast: (m) => log.push(`toast ${m}`),
        // Logs just the first discount label, which is enough to tell the two label styles apart,
        // and always picks the same option and discount.
        choosePayment: async (offer) => {
          log.push(`dialog ${offer.discountLabels[0]}`);
          return { option: 1, discount: 3 };
        },
        requireLogin: () => log.push("login"),
        onPaid,
      }),
    jwtNotEmpty: () => o.loggedIn ?? true,
    nickname: () => "小鹿",
    host: () => "https://live.example",
    screenWidth: () => 375,
    moveMap: (center, zoom) => moved.push({ center, zoom }),
    toast: (m) => log.push(`toast ${m}`),
    copy: async (text) => {
      // Gives the tests one input the clipboard rejects, for the path on which copy must stay
      // silent.
      if (text === "") throw new Error("refused");
      log.push(`copied ${text}`);
    },
    requireLogin: () => log.push("login"),
    open: async (target, options) => {
      // Options are recorded only when passed, so an entry shows whether a page was opened with a
      // transition. The promise resolves at once, as if the page had been closed straight away.
      opened.push({ target, ...(options ? { options } : {}) });
    },
    confirm: async (content, title) => {
      log.push(`confirm ${title} ${content}`);
      return o.confirm ?? true;
    },
    showPoster: (p) => posters.push(p),
    sharePicture: (title) => log.push(`share picture ${title}`),
  });
  // Runs before any position report, so the members arrive first and have to wait for a region.
  state.start();
  // Lets pending promise chains finish: five microtask turns, then one real timer turn. The fake
  // clock does not move here, so delayed work still needs clock.advance.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  /** The map's first position report, handled a moment after it. */
  const report = async (p: MapPosition = cityView()) => {
    // The first report is handled through a zero-delay timer on the fake clock, hence the advance.
    // Later reports are handled at once, and the advance makes no difference to them.
    state.onPosition(p);
    clock.advance(1);
    await settle();
  };
  const texts = () => state.groups.value.map((g) => g.text);
  return { state, clock, log, moved, opened, posters, heldTours, settle, report, texts, connectivity };
}

describe("the team map's members", () => {
  it("wait for the first position report, are grouped a moment after it, then at once at each report", async () => {
    // In the city view the two members are 0.12 degrees apart, 0.0144 squared, far above the
    // merging limit of 0.00065, so both stay single. The wider region at the end folds them and
    // the show into one marker.
    const h = harness({ members: [aMember("1", 39.97, 116.3), aMember("2", 39.85, 116.3)] });
    await h.settle();
    expect(h.texts()).toEqual([]);
    h.state.onPosition(cityView());
    // Still empty right after the report: grouping inside the map's own first report would come
    // before its first layout is done.
    expect(h.texts()).toEqual([]);
    h.clock.advance(1);
    expect(h.texts()).toEqual(["摇滚", "摇滚", "夜航船「潮汐」巡演 北京站"]);
    h.state.onPosition(position(39, 115, 41, 117, 7));
    expect(h.texts()).toEqual(["演出附近 2人"]);
  });

  it.each([
    ["both coordinates", venue, ["摇滚", "夜航船「潮汐」巡演 北京站"]],
    ["no position", { latitude: undefined, longitude: undefined }, ["摇滚"]],
    ["a latitude alone", { latitude: 39.93, longitude: undefined }, ["摇滚"]],
  ])("with %s the show has %s", async (_n, where, texts) => {
    // The show's entry needs both coordinates; a latitude alone adds none. The second, wider
    // report checks the same from the other side: a group can only be named after the show when
    // the show is among its entries.
    const h = harness({ args: where, members: [aMember("1", 39.85, 116.3)] });
    await h.report();
    expect(h.texts()).toEqual(texts);
    await h.report(position(39, 115, 41, 117, 7));
    expect(h.texts().some((t) => t.startsWith("演出附近"))).toBe(texts.length > 1);
  });

  it("a load lost with the connection shows as failed, not as an empty map, and runs again once it is back", async () => {
    const h = harness({ membersLost: 1, members: [aMember("1", 39.85, 116.3)] });
    // The failed load leaves the groups empty although a region is known. The phase is what
    // separates this from a show that has no team-ups.
    await h.report();
    expect([h.state.members.phase.value, h.texts()]).toEqual(["failed", []]);
    // Losing the connection and then getting an answer is the signal for a repeat. No test step
    // asks for the members again, and the region from the earlier report is reused for grouping.
    h.connectivity.lost();
    h.connectivity.answered();
    await h.settle();
    expect([h.state.members.phase.value, h.texts()]).toEqual([
      "loaded",
      ["摇滚", "夜航船「潮汐」巡演 北京站"],
    ]);
  });

  it("a member without a position is left off the map", async () => {
    // The coordinates passed to aMember are overwritten by the null section. The show comes last
    // because its entry is appended after the members, with the id "-1".
    const h = harness({ members: [{ ...aMember("1", 0, 0), section: null }, aMember("2", 39.85, 116.3)] });
    await h.report();
    expect(h.state.groups.value.map((g) => g.head.id)).toEqual(["2", "-1"]);
  });
});

describe("taps on markers", () => {
  it("a group zooms onto its farthest pair; a group at one place zooms to the largest zoom there", async () => {
    // Without the show's coordinates only members are grouped, so its marker cannot change the
    // groups or the pairs measured here.
    const h = harness({
      args: { latitude: undefined, longitude: undefined },
      members: [
        aMember("1", 39.9, 116.3),
        aMember("2", 39.9001, 116.3),
        aMember("3", 39.87, 116.35),
        aMember("4", 39.87, 116.35),
      ],
    });
    await h.report(position(39, 115, 41, 117, 7));
    // The zoom follows from the pair's latitudes: 39.9001 − 39.87 = 0.0301, and ln(360 × 375 / 128
    // / 0.0301) is about 10.46. That is above the shown zoom of 7, so it is used as it is.
    h.state.tapGroup(h.state.groups.value[0]!);
    // The farthest pair: 39.9001 and 39.87.
    expect(h.moved.at(-1)!.zoom).toBeCloseTo(Math.log((360 * 375) / 128 / 0.0301), 6);
    await h.report(cityView());
    // In the city view members 3 and 4 still share a marker, as they lie on the same point. Their
    // latitude difference is 0, so the fit has no finite zoom; the infinite value is passed on to
    // the map.
    const sameSpot = h.state.groups.value.find((g) => g.head.id === "3")!;
    expect(sameSpot.text).toBe("2人");
    h.state.tapGroup(sameSpot);
    expect(h.moved.at(-1)).toEqual({
      center: { latitude: 39.87, longitude: 116.35 },
      zoom: Number.POSITIVE_INFINITY,
    });
  });

  it.each([
    [10, "zooms to the fit of its farthest pair", Math.log((360 * 375) / 128 / 0.015)],
    [12, "is shown closer than that fit already: one level in, never out", 13],
  ])("a group whose pair lies mostly east–west, on a map at zoom %s, %s", async (shownZoom, _n, zoom) => {
    const h = harness({
      args: { latitude: undefined, longitude: undefined },
      members: [aMember("1", 39.9, 116.3), aMember("2", 39.87, 116.35)],
    });
    // The squared diagonal is 0.6² + 0.6² = 0.72. The members are 0.03 and 0.05 degrees apart,
    // 0.0034 squared, close enough in this region to form one group at both zooms.
    await h.report(position(39.5, 116, 40.1, 116.6, shownZoom));
    const [group] = h.state.groups.value;
    expect(group!.text).toBe("2人");
    h.state.tapGroup(group!);
    // The farthest pair: the group's own point (the two's midpoint) and the second one.
    const { center, zoom: moved } = h.moved.at(-1)!;
    // The group's point is 39.885/116.325, and the middle between it and the second member is
    // 39.8775/116.3375. The latitude difference of 0.015 gives a fit of about 11.16. That is above
    // 10 and is used; it is below 12, where the tap goes to 12 + 1 = 13 instead.
    expect([center.latitude, center.longitude, moved].map((v) => v.toFixed(6))).toEqual(
      [39.8775, 116.3375, zoom].map((v) => v.toFixed(6)),
    );
  });

  it("the show's marker toggles its title bubble", async () => {
    const h = harness();
    // An odd number of taps, so the bubble must end up visible; a tap that could only open it
    // would pass as well, and so the count matters less than the end state.
    h.state.tapShow();
    h.state.tapShow();
    h.state.tapShow();
    expect(h.state.showTitleBubble.value).toBe(true);
  });

  it("a person opens the drawer on their tour; the reply of an earlier tap is dropped", async () => {
    const h = harness({
      holdTours: true,
      args: { latitude: undefined, longitude: undefined },
      members: [aMember("1", 39.95, 116.25), aMember("4", 39.85, 116.45)],
    });
    await h.report();
    const [first, second] = h.state.groups.value;
    h.state.tapGroup(first!);
    h.state.tapGroup(second!);
    expect(h.state.drawerOpen.value).toBe(true);
    expect(h.state.tourLoad.phase.value).toBe("loading");
    // Both requests are open now, and the later one is answered first. The reply for tour 1 then
    // arrives last but belongs to a request no longer wanted, so it must not replace tour 4 in the
    // drawer.
    const [one, four] = h.heldTours;
    four!.onData(aDesc({ nick_name: "橙子汽水" }));
    one!.onData(aDesc({ nick_name: "海风" }));
    await h.settle();
    expect([h.state.tour.value?.id, h.state.tour.value?.desc.data?.nick_name]).toEqual(["4", "橙子汽水"]);
  });
});

describe("the tour at opening", () => {
  it("with showDrawer and a tour, it is asked for 500 ms after opening and opens the drawer on its reply", async () => {
    const h = harness({ args: { showDrawer: true, tourId: "4" }, tours: { "4": { data: aDesc() } } });
    // One millisecond short of the delay nothing has been asked for yet. The drawer opens from the
    // reply, not from the timer, so settle has to come before the check.
    h.clock.advance(499);
    expect(h.log.filter((l) => l.startsWith("tour"))).toEqual([]);
    h.clock.advance(1);
    await h.settle();
    expect([h.log.filter((l) => l.startsWith("tour")), h.state.drawerOpen.value]).toEqual([["tour 4"], true]);
  });

  it.each([
    ["showDrawer false", { showDrawer: false, tourId: "4" }],
    ["no tour", { showDrawer: true }],
  ])("with %s no tour is asked for and the drawer stays closed", async (_n, args) => {
    // Either argument missing is enough to schedule no load, so even a full second on the clock
    // brings no request.
    const h = harness({ args });
    h.clock.advance(1000);
    await h.settle();
    expect([h.log.filter((l) => l.startsWith("tour")), h.state.drawerOpen.value]).toEqual([[], false]);
  });

  it("a tour refused with none shown before closes the drawer; one refused later keeps the tour shown", async () => {
    const h = harness({ tours: { "4": { data: aDesc() } } });
    // Set by hand, as a tap would leave it. No tour has been loaded yet, so the refusal leaves the
    // drawer with nothing to show and closes it.
    h.state.drawerOpen.value = true;
    h.state.loadTour("9");
    await h.settle();
    expect([h.state.drawerOpen.value, h.log.at(-1)]).toEqual([false, "toast 相约不存在或已下线"]);
    h.state.drawerOpen.value = true;
    h.state.loadTour("4");
    await h.settle();
    // Now tour 4 is loaded, and the refused request for 9 neither clears it nor closes the drawer.
    h.state.loadTour("9");
    await h.settle();
    expect([h.state.drawerOpen.value, h.state.tour.value?.id]).toEqual([true, "4"]);
  });
});

describe("the corner buttons", () => {
  it.each([
    [{ status: "0", tour_id: "" }, "add"],
    [{ status: "1", tour_id: "7" }, "mine"],
    [{ status: "2", tour_id: "7" }, "mine"],
    [{ status: "3", tour_id: "7" }, "mine"],
  ])("tour status %o shows %s", (mine, buttons) => {
    // Everything but "0" gives the buttons for one's own tour. An offline tour counts too, since
    // its owner still reaches it from there.
    expect(cornerButtons(mine)).toBe(buttons);
  });

  it("logged out the status is not asked for, and every button opens the login page", async () => {
    // The prepared status would give a tour id, but it is never requested without a login and so
    // stays at "0". The members are public to this page and are loaded all the same.
    const h = harness({ loggedIn: false, mine: { status: "1", tour_id: "7" } });
    await h.settle();
    await h.state.addTeamUp();
    h.state.openMyTour();
    h.state.openPartners();
    expect(h.log).toEqual(["members 2", "login", "login", "login"]);
    expect([h.state.myTourStatus.value.status, h.opened]).toEqual(["0", []]);
  });

  it("add opens the form for this show growing in; once it closes, the status and the members are read again", async () => {
    const h = harness();
    await h.settle();
    // Resolves only after the form has closed, which the fake open does at once. The requests that
    // follow are already in the log by then.
    await h.state.addTeamUp();
    expect(h.opened).toEqual([
      {
        target: { name: "SubTeam", args: { id: "2", name: "小鹿", editing: false, fromShowPage: false } },
        options: { transition: "grow", durationMs: 500 },
      },
    ]);
    expect(h.log.slice(-2)).toEqual(["status 2", "members 2"]);
  });

  it("my team-up opens the drawer on one's own tour; partners opens the list of the show's deliveries", async () => {
    const h = harness({
      mine: { status: "1", tour_id: "7" },
      tours: { "7": { data: aDesc({}, { isMy: true }) } },
    });
    await h.settle();
    // The tour id comes from the status loaded at the start, hence the settle before it; without
    // an id the call would do nothing after the login check.
    h.state.openMyTour();
    h.state.openPartners();
    await h.settle();
    expect([h.state.tour.value?.id, h.state.drawerOpen.value]).toEqual(["7", true]);
    expect(h.opened[0]).toEqual({
      target: { name: "Page2", args: { id: "2", type: 2 } },
      options: { transition: "grow", durationMs: 500 },
    });
  });
});

describe("the drawer's actions", () => {
  it("share: the poster of the tour the drawer shows, its link encoded with the show's own position", async () => {
    // The page was opened for tour 1 and the drawer shows tour 4; the link must carry 4. Its
    // position is the venue's, not the meeting place in the tour's record.
    const h = harness({ args: { tourId: "1" }, tours: { "4": { data: aDesc() } } });
    h.state.loadTour("4");
    await h.settle();
    h.state.share();
    const poster = h.posters[0]!;
    expect(poster).toMatchObject({
      mode: 1,
      name: "夜航船「潮汐」巡演 北京站",
      text: "2024年6月1日星期六 \n北京 · 东城区 愚公移山",
      bgColor: "FFFFFF",
      avatarUrl: "https://live.example/a.png",
      tags: ["摇滚", "拼车"],
    });
    expect(Object.fromEntries(new URL(poster.link).searchParams)).toEqual({
      title: "夜航船「潮汐」巡演 北京站",
      live_ID: "2",
      tour_ID: "4",
      longitude: "116.41",
      latitude: "39.93",
      address: "北京 · 东城区 愚公移山",
    });
  });

  it("share of one's own tour sends the picture to the chat app instead", async () => {
    const h = harness({
      mine: { status: "1", tour_id: "7" },
      tours: { "7": { data: aDesc({}, { isMy: true }) } },
    });
    await h.settle();
    // What makes the tour one's own here is its id matching the loaded status, so that status has
    // to be in place before share is called.
    h.state.loadTour("7");
    await h.settle();
    h.state.share();
    expect([h.posters, h.log.at(-1)]).toEqual([[], "share picture 夜航船「潮汐」巡演 北京站"]);
  });

  it("contacts show once the reply holds them; 复制 says 复制成功！ only once the clipboard took it", async () => {
    const h = harness({
      tours: { "4": { data: aDesc({ secret: paidSecret }) }, "5": { data: aDesc() } },
    });
    h.state.loadTour("4");
    await h.settle();
    expect(h.state.tour.value).toMatchObject({ contactVisible: true, info: "散场后一起走。" });
    await h.state.copy("fan_12");
    // The rejected copy adds nothing to the log, so its last two entries are still those of the
    // first copy.
    await h.state.copy("");
    expect(h.log.slice(-2)).toEqual(["copied fan_12", "toast 复制成功！"]);
    // Tour 5 has no secret. The drawer's tour is replaced as a whole, so no contacts of tour 4
    // remain.
    h.state.loadTour("5");
    await h.settle();
    expect(h.state.tour.value).toMatchObject({ contactVisible: false, info: null, calls: [] });
  });

  it("下 线 asks 确认要下线该相约吗？, then takes the tour offline and reads everything again", async () => {
    const h = harness({
      mine: { status: "1", tour_id: "7" },
      tours: { "7": { data: aDesc({}, { isMy: true }) } },
    });
    await h.settle();
    // Clears the requests made at the start, so the log holds this action alone.
    h.log.length = 0;
    await h.state.takeOffline();
    // The order is fixed: nothing is deleted before the answer, and the status, tour and members
    // are asked for again only after the backend agreed. The toast comes last because the new
    // requests are started first.
    expect(h.log).toEqual([
      "confirm 提示 确认要下线该相约吗？",
      "delete 7",
      "status 2",
      "tour 7",
      "members 2",
      "toast 下线成功",
    ]);
  });

  it.each([
    ["cancelled", { confirm: false }, ["confirm 提示 确认要下线该相约吗？"]],
    [
      "refused",
      { deleteFails: ["该相约已因违规下线", -1] as [string, number] },
      ["confirm 提示 确认要下线该相约吗？", "delete 7", "toast 该相约已因违规下线"],
    ],
    [
      "an expired login",
      { deleteFails: ["", 401] as [string, number] },
      ["confirm 提示 确认要下线该相约吗？", "delete 7", "login"],
    ],
  ])("下 线 %s changes nothing and never says 下线成功", async (_n, o, log) => {
    const h = harness({ mine: { status: "1", tour_id: "7" }, ...o });
    await h.settle();
    // From here each case must end before the re-reading. An expired login leads to the login page
    // in place of a toast, and the busy flag is released on all three ways out, so the button
    // works again.
    h.log.length = 0;
    await h.state.takeOffline();
    expect(h.log).toEqual(log);
    expect(h.state.takingOffline.value).toBe(false);
  });

  it("修 改 opens the form in edit mode on one's own tour at its place; then all is read again", async () => {
    const h = harness({
      mine: { status: "1", tour_id: "7" },
      tours: { "7": { data: aDesc({}, { isMy: true }) } },
    });
    await h.settle();
    // Editing needs a tour in the drawer as well as an id in the status: the place comes from the
    // loaded record, the id from the status.
    h.state.loadTour("7");
    await h.settle();
    h.log.length = 0;
    await h.state.editOwnTour();
    expect(h.opened[0]!.target).toEqual({
      name: "SubTeam",
      args: {
        id: "7",
        name: "鼓楼",
        add: "北京市东城区钟楼湾胡同",
        latitude: 39.94,
        longitude: 116.39,
        editing: true,
        fromShowPage: false,
      },
    });
    // The fake form changes nothing, yet everything is read again: the state reloads on every
    // return from the form, without asking whether something was saved.
    expect(h.log).toEqual(["status 2", "tour 7", "members 2"]);
  });

  it("举报 needs a login, then opens the report page on the tour shown", async () => {
    const out = harness({ loggedIn: false, tours: { "4": { data: aDesc() } } });
    // Loading a tour works without a login; only reporting it asks for one. The tour must be
    // loaded first, as report does nothing without one.
    out.state.loadTour("4");
    await out.settle();
    out.state.report();
    expect([out.log.at(-1), out.opened]).toEqual(["login", []]);
    const h = harness({ tours: { "4": { data: aDesc() } } });
    h.state.loadTour("4");
    await h.settle();
    h.state.report();
    expect(h.opened).toEqual([{ target: { name: "Report", args: { type: 1, id: "4" } } }]);
  });
});

describe("paying for a tour's contacts", () => {
  it.each([
    ["支付查看", (s: MapTeamMapState) => void s.requestContact(), "使用10分贝", ["toast 支付成功", "tour 4"]],
    ["the lock", (s: MapTeamMapState) => s.unlock(), "使用10分贝抵用0.1元", ["tour 4"]],
  ])(
    "%s: an order settled by points reads the tour again (支付成功 from the action box only)",
    async (_n, press, label, after) => {
      const h = harness({ tours: { "4": { data: aDesc() } } });
      h.state.loadTour("4");
      await h.settle();
      h.log.length = 0;
      press(h.state);
      await h.settle();
      // The order entry reads as show 2, type 1, plan 4, tour 4. Both ways place the same order
      // and differ in the label style; that style is remembered until the payment is settled and
      // decides whether the toast appears.
      expect(h.log).toEqual([`dialog ${label}`, "order 2 1 4 4", ...after]);
    },
  );

  it("once the contacts are seen, the action box opens the delivery page; on its return the tour is read again", async () => {
    const h = harness({ tours: { "4": { data: aDesc({ secret: paidSecret }) } } });
    h.state.loadTour("4");
    await h.settle();
    h.log.length = 0;
    await h.state.requestContact();
    expect(h.opened).toEqual([{ target: { name: "SubTour", args: { tourId: "4" } } }]);
    // The members are not read again here: arranging a contact leaves the markers as they are,
    // unlike publishing, editing or taking a tour offline.
    expect(h.log).toEqual(["status 2", "tour 4"]);
  });

  it("logged out, both ways to pay open the login page", async () => {
    const h = harness({ loggedIn: false, tours: { "4": { data: aDesc() } } });
    h.state.loadTour("4");
    await h.settle();
    // The login check comes before the payment starts, so no dialog or order entry appears between
    // the two logins.
    await h.state.requestContact();
    h.state.unlock();
    expect(h.log.slice(-2)).toEqual(["login", "login"]);
  });
});
