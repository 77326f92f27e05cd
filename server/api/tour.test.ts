/*
 * Follows a tour through the LiveTour endpoints: saved as a draft, put online by a paid fee,
 * edited, taken offline, viewed, answered and reported. The first account publishes and the second
 * one mostly views, paying with points or through an order settled directly in the domain code.
 * Order type 2 is the publishing fee and type 1 buys a look at the contact details; the plan
 * number decides how many points are used. Tests move the backend's clock to reach expiry and rate
 * limit windows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSession, createUser } from "../domain/accounts";
import { limits } from "../domain/limits";
import { markOrderPaid, payableKind } from "../domain/payments";
import { aShow, type OrderBackend, orderBackend } from "../testing/orderBackend";

let t: OrderBackend;
// A new backend per test keeps point balances, report counts and the clock independent of the
// order in which tests run.
beforeEach(async () => {
  t = await orderBackend();
});
afterEach(() => t.close());

const refused = (msg: string) => ({ code: -1, data: null, msg });
/**
 * The full starting place as the publisher enters it. The map endpoint gives out only the two
 * coordinates.
 */
const section = { latitude: 31.2304, longitude: 121.4737, name: "阿乐", address: "上海市黄浦区人民大道" };
/**
 * One filled contact is enough for a valid tour; the other kinds may stay null. These are the
 * details a viewer has to pay for.
 */
const secret = {
  calls: [
    { type: "微信", text: "ale_live" },
    { type: "qq", text: null },
    { type: "手机", text: null },
    { type: "其他", text: null },
  ],
  info: "一起去",
};
/**
 * Fields common to saving and editing; the caller puts "live_id" or "id" in front. Overrides come
 * last and so win. Values pass through String, so nested ones must already be JSON text, or they
 * would arrive as "[object Object]".
 */
const tourForm = (over: Record<string, unknown> = {}) =>
  Object.entries({
    sex: 1,
    sex_check: 3,
    section: JSON.stringify(section),
    label: JSON.stringify(["摇滚", "拼车"]),
    secret: JSON.stringify(secret),
    anonymous: 1,
    ...over,
  }).map(([k, v]) => [k, String(v)]) as [string, string][];

/** The first account saves a tour for a new show and pays its publishing fee. */
async function published() {
  const live = aShow(t.db, t.now());
  // Saving answers with the tour's id itself as data, and the order for the fee needs that id.
  const saved = await t.api("LiveTour/pushTour", [["live_id", String(live)], ...tourForm()], t.a.token);
  const tourId = saved.data as string;
  const order = await t.api(
    "LiveTour/createTourOrder",
    { live_id: live, type: 2, plan: 1, tour_id: tourId },
    t.a.token,
  );
  // Status "20" is an order waiting for payment. Plan 1 uses no points, so the publishing fee has
  // to be paid in money.
  expect(order).toMatchObject({ code: 0, data: { status: "20" } });
  // alreadyPaid false shows that this call settled the order, and with that the tour goes online.
  expect(markOrderPaid(t.db, (order.data as { tour_no: string }).tour_no, t.now())).toEqual({
    ok: true,
    alreadyPaid: false,
  });
  return { live, tourId };
}

/** A new account with no points at all. */
function stranger() {
  // Made directly in the domain code, without a login request; the session it returns serves as
  // the token. Tests use it where the second account's points would get in the way.
  const u = createUser(t.db, "13900009999", t.now());
  return createSession(t.db, u.id, t.now());
}

describe("publishing a tour", () => {
  it("a saved tour stays hidden until its fee is paid; saving again keeps one draft", async () => {
    const live = aShow(t.db, t.now());
    const first = await t.api("LiveTour/pushTour", [["live_id", String(live)], ...tourForm()], t.a.token);
    const again = await t.api(
      "LiveTour/pushTour",
      [["live_id", String(live)], ...tourForm({ sex: 3 })],
      t.a.token,
    );
    // The second save changed a field yet returned the same id, so the draft was reused and not
    // duplicated.
    expect(again.data).toBe(first.data);
    // For an unpaid draft the status is "0" and the id is empty, as if nothing had been published.
    expect(await t.api("LiveTour/checkMyTourStatus", { live_id: live }, t.a.token)).toMatchObject({
      data: { status: "0", tour_id: "" },
    });
    expect((await t.api("LiveTour/mapTour", { live_id: live })).data).toEqual([]);
  });

  it("once paid it is online, on the map and in the show's list, and cannot be published twice", async () => {
    const { live, tourId } = await published();
    expect(await t.api("LiveTour/checkMyTourStatus", { live_id: live }, t.a.token)).toMatchObject({
      data: { status: "1", tour_id: tourId },
    });
    const map = (await t.api("LiveTour/mapTour", { live_id: live })).data as Record<string, string>[];
    // Labels come back as JSON text, not as an array, so the client has to parse them.
    expect(map).toEqual([expect.objectContaining({ id: tourId, anonymous: "1", label: '["摇滚","拼车"]' })]);
    // toEqual rejects extra keys, so this fails if the name or address of the meeting place ever
    // leaks onto the public map.
    expect(JSON.parse(map[0]!.section!)).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    // Asked without a token: the list is public. The nickname shows because the form's default is
    // anonymous 1; with 2 it would be blank.
    expect(await t.api("LiveTour/liveTourLst", { live_id: live, page: 1, page_size: 3 })).toMatchObject({
      data: { total: "1", list: [{ id: tourId, nick_name: "阿乐", sex: "1" }] },
    });
    // Saving again reuses a draft only while it is unpaid. Once the tour is online, the same call
    // is refused.
    expect(await t.api("LiveTour/pushTour", [["live_id", String(live)], ...tourForm()], t.a.token)).toEqual(
      refused("您已发布过该演出的相约"),
    );
    expect(
      await t.api(
        "LiveTour/createTourOrder",
        { live_id: live, type: 2, plan: 1, tour_id: tourId },
        t.a.token,
      ),
    ).toEqual(refused("您已支付过,请勿重复支付"));
  });

  // Every case replaces one field of an otherwise valid form, so the expected message can only
  // come from that field. The map prompt counts as no address, because the form would send it when
  // no place was picked, and a contact made of a blank counts as not filled in.
  it.each([
    [
      "a place without position",
      { section: JSON.stringify({ name: "x", address: "y" }) },
      "出发地点格式错误",
    ],
    ["a place without address", { section: JSON.stringify({ ...section, address: "" }) }, "请选择出发地点"],
    [
      "the form's prompt for an address",
      { section: JSON.stringify({ ...section, address: "点击地图，选取出发地点" }) },
      "请选择出发地点",
    ],
    ["six labels", { label: JSON.stringify(["a", "b", "c", "d", "e", "f"]) }, "标签最多5个"],
    [
      "no way of contact",
      { secret: JSON.stringify({ calls: [{ type: "微信", text: " " }], info: null }) },
      "请至少填写一种联系方式",
    ],
    [
      "an unknown kind of contact",
      { secret: JSON.stringify({ calls: [{ type: "email", text: "a@b" }] }) },
      "联系方式格式错误",
    ],
    ["a third kind of anonymity", { anonymous: 3 }, "参数超出范围：anonymous"],
    ["a label list that is not JSON", { label: "摇滚" }, "参数不是有效的JSON：label"],
  ])("%s is refused", async (_label, over, msg) => {
    const live = aShow(t.db, t.now());
    expect(
      await t.api("LiveTour/pushTour", [["live_id", String(live)], ...tourForm(over)], t.a.token),
    ).toEqual(refused(msg));
  });

  it("only its publisher edits or takes a tour offline; an edit brings it back online", async () => {
    const { live, tourId } = await published();
    // Someone else's tour is reported as missing, for deleting as well as for editing, so the
    // answer does not confirm that it exists.
    expect(await t.api("LiveTour/delTour", { id: tourId }, t.bob.token)).toEqual(refused("相约不存在"));
    expect(await t.api("LiveTour/updateMyTour", [["id", tourId], ...tourForm()], t.bob.token)).toEqual(
      refused("相约不存在"),
    );
    // Taking a tour offline does not erase it: its status becomes "2" and it leaves the map, but
    // the publisher can still edit it.
    expect(await t.api("LiveTour/delTour", { id: tourId }, t.a.token)).toMatchObject({ code: 0 });
    expect(await t.api("LiveTour/checkMyTourStatus", { live_id: live }, t.a.token)).toMatchObject({
      data: { status: "2" },
    });
    expect((await t.api("LiveTour/mapTour", { live_id: live })).data).toEqual([]);
    expect(await t.api("LiveTour/tourDesc", { id: tourId }, t.bob.token)).toEqual(
      refused("相约不存在或已下线"),
    );
    // The edit alone puts the tour online again, with no second fee. It also switches to anonymous
    // 2, which the list below has to respect.
    expect(
      await t.api("LiveTour/updateMyTour", [["id", tourId], ...tourForm({ anonymous: 2 })], t.a.token),
    ).toMatchObject({ code: 0 });
    expect(await t.api("LiveTour/checkMyTourStatus", { live_id: live }, t.a.token)).toMatchObject({
      data: { status: "1" },
    });
    // The form still says sex 1, but the list answers "3": anonymity hides the sex along with
    // nickname and picture. The call also leaves out the paging fields, so they must have
    // defaults.
    expect((await t.api("LiveTour/liveTourLst", { live_id: live })).data).toMatchObject({
      list: [{ nick_name: "", avatar_url: "", sex: "3" }],
    });
  });
});

describe("seeing a tour's contact details", () => {
  it("the details show only to the publisher and to those who paid; paying twice is refused", async () => {
    const { live, tourId } = await published();
    const own = (await t.api("LiveTour/tourDesc", { id: tourId }, t.a.token)).data as Record<string, unknown>;
    // isPush tells whether the caller has sent a delivery and isReport whether they have reported
    // the tour; neither has happened yet.
    expect(own).toMatchObject({ isMy: true, isPush: false, isReport: false });
    expect(JSON.parse((own.data as { secret: string }).secret)).toEqual(secret);
    const other = (await t.api("LiveTour/tourDesc", { id: tourId }, t.bob.token)).data as {
      data: Record<string, unknown>;
    };
    // The key must be absent, not merely empty, so that a client cannot mistake a locked tour for
    // one without contacts.
    expect(other.data).not.toHaveProperty("secret");
    expect((await t.api("LiveTour/tourDesc", { id: tourId })).data).toMatchObject({ isMy: false });

    // The second account's points cover the whole price with the last deduction.
    const order = await t.api(
      "LiveTour/createTourOrder",
      { live_id: live, type: 1, plan: 4, tour_id: tourId },
      t.bob.token,
    );
    // Plan 4 uses 30 points against a price of 30 fen, so nothing is left to pay and the order is
    // "21", paid, at once. Its number is a T followed by 19 digits.
    expect(order).toMatchObject({
      code: 0,
      data: { status: "21", tour_no: expect.stringMatching(/^T\d{19}$/) },
    });
    const paid = (await t.api("LiveTour/tourDesc", { id: tourId }, t.bob.token)).data as {
      data: Record<string, unknown>;
    };
    // Compared as text: the details come back exactly as the publisher sent them.
    expect(paid.data.secret).toBe(JSON.stringify(secret));
    // A different plan makes no difference; what counts is that this viewer has already paid for
    // this tour.
    expect(
      await t.api(
        "LiveTour/createTourOrder",
        { live_id: live, type: 1, plan: 1, tour_id: tourId },
        t.bob.token,
      ),
    ).toEqual(refused("您已支付过,请勿重复支付"));
  });

  it("a plan that needs more points than the caller has is refused; a paid plan waits for its payment", async () => {
    const { live, tourId } = await published();
    const token = stranger();
    // Plan 2 needs 10 points and this account has none.
    expect(
      await t.api("LiveTour/createTourOrder", { live_id: live, type: 1, plan: 2, tour_id: tourId }, token),
    ).toEqual(refused("分贝不足"));
    // Type 1 has plans 1 to 4: the full price and three deductions. Plan 9 is beyond them and is
    // refused as invalid, not for lack of points.
    expect(
      await t.api("LiveTour/createTourOrder", { live_id: live, type: 1, plan: 9, tour_id: tourId }, token),
    ).toEqual(refused("支付方案无效"));
    // Plan 1 uses no points, so even an empty balance may order; the order then waits at "20".
    const order = await t.api(
      "LiveTour/createTourOrder",
      { live_id: live, type: 1, plan: 1, tour_id: tourId },
      token,
    );
    const no = (order.data as { status: string; tour_no: string }).tour_no;
    expect(order.data).toMatchObject({ status: "20" });
    // Type 2 makes the shared status endpoint look among the tour orders. It is unrelated to the
    // order type sent when creating one.
    expect(await t.api("order/checkOrderStatus", { oid: no, type: 2 }, token)).toMatchObject({ data: "20" });
    // 900,000 ms are 15 minutes, after which the unpaid order reads "30" and no longer "20".
    t.advance(900_000);
    expect(await t.api("order/checkOrderStatus", { oid: no, type: 2 }, token)).toMatchObject({ data: "30" });
    // The order belongs to the new account, so the second one is told it does not exist. The call
    // throws synchronously, hence the wrapping function.
    expect(() => payableKind(2).describe(t.db, no, t.bob.id, t.now())).toThrow("订单不存在");
  });

  it("points are spent when the order is paid: the balance goes down by them and the spent log shows them", async () => {
    // Read anew on every call; the endpoint sends the balance as text.
    const balance = async () => Number((await t.api("member/getUserTicket", {}, t.bob.token)).data);
    const spent = async () =>
      (await t.api("member/getUserDecibelsLogNew", { page: 1, page_size: 10, type: 2 }, t.bob.token))
        .data as { category: string; count: string }[];
    // Later checks are relative to these two values, so the test does not depend on how many
    // points the account starts with.
    const before = await balance();
    const spentBefore = (await spent()).length;

    // One step of 10 points leaves 0.2 yuan to pay: nothing is spent until that is paid.
    const first = await published();
    const part = await t.api(
      "LiveTour/createTourOrder",
      { live_id: first.live, type: 1, plan: 2, tour_id: first.tourId },
      t.bob.token,
    );
    const no = (part.data as { tour_no: string }).tour_no;
    // 30 fen less 10 for the ten points leaves 20 fen.
    expect(payableKind(2).describe(t.db, no, t.bob.id, t.now())).toMatchObject({ amountFen: 20 });
    expect(await balance()).toBe(before);
    expect(markOrderPaid(t.db, no, t.now())).toEqual({ ok: true, alreadyPaid: false });
    expect(await balance()).toBe(before - 10);
    // A repeated payment notice succeeds but reports alreadyPaid, and the balance below stays put.
    // Without that, a second notice would take the points twice.
    expect(markOrderPaid(t.db, no, t.now())).toEqual({ ok: true, alreadyPaid: true });
    expect(await balance()).toBe(before - 10);

    // Three steps cover the whole price: paid at once.
    const second = await published();
    expect(
      await t.api(
        "LiveTour/createTourOrder",
        { live_id: second.live, type: 1, plan: 4, tour_id: second.tourId },
        t.bob.token,
      ),
    ).toMatchObject({ code: 0, data: { status: "21" } });
    // 10 points from the first order and 30 from the second make 40.
    expect(await balance()).toBe(before - 40);
    const log = await spent();
    expect(log).toHaveLength(spentBefore + 2);
    // Newest first: the 30 points of the second order come before the 10 of the first. Each order
    // is a single entry, whatever the number of steps.
    expect(log.slice(0, 2)).toEqual([
      expect.objectContaining({ category: "5", count: "30" }),
      expect.objectContaining({ category: "5", count: "10" }),
    ]);
  });

  it("one's own tour cannot be bought, and the show must be the tour's", async () => {
    const { live, tourId } = await published();
    expect(
      await t.api(
        "LiveTour/createTourOrder",
        { live_id: live, type: 1, plan: 1, tour_id: tourId },
        t.a.token,
      ),
    ).toEqual(refused("不能查看自己发布的相约"));
    // Both the show and the tour exist, but they do not belong together, so the tour counts as not
    // found for that show.
    const other = aShow(t.db, t.now());
    expect(
      await t.api(
        "LiveTour/createTourOrder",
        { live_id: other, type: 1, plan: 1, tour_id: tourId },
        t.bob.token,
      ),
    ).toEqual(refused("相约不存在"));
  });
});

describe("deliveries and reports", () => {
  // The viewer's own contact details in the same shape as a tour's secret, with a different
  // contact so the two cannot be confused.
  const desc = JSON.stringify({ ...secret, calls: [{ type: "微信", text: "xiaolu" }] });

  it("after paying, a viewer asks to be contacted once; only the publisher lists the deliveries", async () => {
    const { live, tourId } = await published();
    // Tried before paying on purpose: the same form succeeds below, so only the missing payment
    // can be the cause.
    expect(await t.api("LiveTour/deliveryTour", { tour_id: tourId, sex: 2, desc }, t.bob.token)).toEqual(
      refused("请先支付查看相约信息"),
    );
    await t.api(
      "LiveTour/createTourOrder",
      { live_id: live, type: 1, plan: 4, tour_id: tourId },
      t.bob.token,
    );
    expect(
      await t.api("LiveTour/deliveryTour", { tour_id: tourId, sex: 2, desc }, t.bob.token),
    ).toMatchObject({ code: 0 });
    expect(await t.api("LiveTour/deliveryTour", { tour_id: tourId, sex: 2, desc }, t.bob.token)).toEqual(
      refused("您已投递过该相约"),
    );
    expect((await t.api("LiveTour/tourDesc", { id: tourId }, t.bob.token)).data).toMatchObject({
      isPush: true,
    });

    // With type 1 the id is a tour's, with type 2 a show's. The show has just this one tour, so
    // both ways must find the same single delivery.
    for (const [id, type] of [
      [tourId, 1],
      [String(live), 2],
    ] as const) {
      const list = (
        await t.api("LiveTour/getTourDeliveryList", { id, type, page: 1, page_size: 10 }, t.a.token)
      ).data;
      expect(list).toEqual([expect.objectContaining({ live_id: String(live), nick_name: "小鹿", desc })]);
    }
    // Having sent a delivery gives no right to read the list; that belongs to the publisher alone.
    expect(
      await t.api(
        "LiveTour/getTourDeliveryList",
        { id: tourId, type: 1, page: 1, page_size: 10 },
        t.bob.token,
      ),
    ).toEqual(refused("相约不存在"));
    const pushed = (await t.api("LiveTour/getMyTourPushList", { page: 1, page_size: 10 }, t.bob.token))
      .data as Record<string, unknown>[];
    // The viewer's own list includes the contact details, since they were paid for before the
    // delivery could be sent.
    expect(pushed[0]).toMatchObject({ id: tourId, status: "1", secret: JSON.stringify(secret) });
  });

  // The fields are functions because the tour's id is known only after the test has published one.
  // The third column picks the account that reports.
  it.each([
    ["one's own tour", (tourId: string) => ({ type: 1, tour_id: tourId }), "a", "不能举报自己发布的相约"],
    ["a delivery to someone else's tour", () => ({ type: 2, tour_id: 1 }), "bob", "投递不存在"],
    [
      "an unknown reason",
      (tourId: string) => ({ type: 1, tour_id: tourId, remark: '["太吵"]' }),
      "bob",
      "举报原因格式错误",
    ],
    [
      "a picture that is not a data URL",
      (tourId: string) => ({ type: 1, tour_id: tourId, image_1: "http://x/y.png" }),
      "bob",
      "图片格式错误：image_1",
    ],
  ])("a report on %s is refused", async (_label, fields, who, msg) => {
    const { tourId } = await published();
    // Defaults for a complete form; the case's fields come last and replace them.
    const form = {
      remark: "[]",
      note: "",
      contact: "",
      image_1: "",
      image_2: "",
      image_3: "",
      ...fields(tourId),
    };
    expect(await t.api("LiveTour/tourReport", form, who === "a" ? t.a.token : t.bob.token)).toEqual(
      refused(msg),
    );
  });

  it("a report with reasons and a picture is kept and shows as reported", async () => {
    const { tourId } = await published();
    // Pictures not used are sent as empty strings. The upper-case JPG in the data URL must be
    // accepted like the usual spelling.
    const form = [
      ["type", "1"],
      ["tour_id", tourId],
      ["remark", '["其他","虚假谣言"]'],
      ["note", ""],
      ["contact", ""],
      ["image_1", "data:image/JPG;base64,/9j/4AAQ"],
      ["image_2", ""],
      ["image_3", ""],
    ] as [string, string][];
    expect(await t.api("LiveTour/tourReport", form, t.bob.token)).toEqual({
      code: 0,
      data: null,
      msg: "举报成功",
    });
    expect((await t.api("LiveTour/tourDesc", { id: tourId }, t.bob.token)).data).toMatchObject({
      isReport: true,
    });
  });
});

describe("report pictures and how often one may report", () => {
  const b64 = (bytes: number[] | Buffer) => Buffer.from(bytes).toString("base64");
  // These are only the leading bytes that identify a format, not complete pictures: the upload
  // check looks at the start of the data and does not decode the image.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const gif = [...Buffer.from("GIF89a"), 1, 0, 1, 0];
  // RIFF alone is shared with other formats, so the WEBP mark after the four size bytes is needed
  // as well.
  const webp = [...Buffer.from("RIFF"), 4, 0, 0, 0, ...Buffer.from("WEBPVP8 ")];
  // The picture goes into the second slot, so an error has to name image_2, and an empty first
  // slot must not stop the check.
  const report = async (image: string, tourId: string) =>
    t.api(
      "LiveTour/tourReport",
      {
        type: 1,
        tour_id: tourId,
        remark: "[]",
        note: "",
        contact: "",
        image_1: "",
        image_2: image,
        image_3: "",
      },
      t.bob.token,
    );

  it.each([
    ["a PNG", `data:image/png;base64,${b64(png)}`],
    ["a GIF", `data:image/gif;base64,${b64(gif)}`],
    ["a WebP", `data:image/webp;base64,${b64(webp)}`],
    ["a JPEG named jpeg", "data:image/jpeg;base64,/9j/4AAQ"],
  ])("%s is taken", async (_label, image) => {
    const { tourId } = await published();
    expect(await report(image, tourId)).toMatchObject({ code: 0 });
  });

  // The declared type must be an accepted one and must also match the bytes. SVG fails on the type
  // even though its content agrees. The large picture starts with a valid PNG header and is 12
  // bytes over 2 * 1024 * 1024, so size is the only thing wrong with it.
  it.each([
    ["a GIF that says it is a PNG", `data:image/png;base64,${b64(gif)}`, "图片内容与格式不符：image_2"],
    [
      "text that says it is a JPEG",
      `data:image/jpeg;base64,${b64(Buffer.from("<svg onload=x>"))}`,
      "图片内容与格式不符：image_2",
    ],
    ["an SVG", `data:image/svg+xml;base64,${b64(Buffer.from("<svg/>"))}`, "图片格式错误：image_2"],
    ["no bytes", "data:image/png;base64,", "图片格式错误：image_2"],
    [
      "a picture over 2 MB",
      `data:image/png;base64,${b64(Buffer.concat([Buffer.from(png), Buffer.alloc(2 * 1024 * 1024)]))}`,
      "图片不能超过2MB：image_2",
    ],
  ])("%s is refused and nothing is stored", async (_label, image, msg) => {
    const { tourId } = await published();
    expect(await report(image, tourId)).toEqual(refused(msg));
    // A refusal must come before anything is written, so the report may not be saved without its
    // picture either.
    expect(t.db.prepare("SELECT COUNT(*) AS n FROM tour_reports WHERE user_id = ?").get(t.bob.id)).toEqual({
      n: 0,
    });
  });

  it("one user files a few reports an hour, then waits", async () => {
    const { tourId } = await published();
    // Taken from the shared limits, so the test follows when the number or the window is changed.
    const { max, windowMs, msg } = limits.reportsPerUser;
    // The same tour is reported every time: the limit counts reports per user, and repeats on one
    // tour are not refused by themselves.
    for (let i = 0; i < max; i++) expect(await report("", tourId)).toMatchObject({ code: 0 });
    expect(await report("", tourId)).toEqual(refused(msg));
    // One millisecond past the window, so that even the last of the earlier reports has dropped
    // out.
    t.advance(windowMs + 1);
    expect(await report("", tourId)).toMatchObject({ code: 0 });
  });
});

describe("LiveTour/tourPayProgramme", () => {
  // Columns are order type, price in fen and number of deductions. The five steps of type 2 cover
  // at most 50 of its 100 fen, so a publishing fee can never be paid with points alone, while
  // three steps cover all 30 fen of type 1.
  it.each([
    [1, 30, 3],
    [2, 100, 5],
  ])("type %s costs %s fen with %s deductions of 10 points each", async (type, fen, steps) => {
    const list = (await t.api("LiveTour/tourPayProgramme", { type }, t.a.token)).data as Record<
      string,
      unknown
    >[];
    expect(list[0]).toEqual({ wx_amount: fen });
    // The full price comes first, then one entry per deduction. A plan number is the position
    // counted from 1, so plan 4 is the entry at index 3 with 30 points.
    expect(list).toHaveLength(steps + 1);
    // Index 2 is two steps of 10: 20 points take off 20 fen, shown as 0.2 yuan.
    expect(list[2]).toEqual({ name: "使用20分贝抵用0.2元", dl_amount: 20 });
  });

  it("another type is refused", async () => {
    expect(await t.api("LiveTour/tourPayProgramme", { type: 3 }, t.a.token)).toEqual(
      refused("参数超出范围：type"),
    );
  });
});
