/*
 * Pays real orders on the backend through imitation payment apps and checks both sides: the result
 * code the page receives and the order's status on the server. Each test books its own order
 * through the API, opens a fixture page with the order's id and token in the address, and pays
 * from there. The codes differ by app, and on iOS the WeChat result also comes back as a link.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createSession } from "../server/domain/accounts";
import { withCheckDigit } from "../server/domain/orders";
import { aKind, aShow } from "../server/testing/orderBackend";
import { type AppUnderTest, openApp, screenshot } from "./harness";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The fields go as multipart form data. No Content-Type is set here because `fetch` must write it
 * itself, with the boundary that separates the parts. The HTTP status is not looked at, so callers
 * check `code` in the reply.
 */
const api = async (a: AppUnderTest, path: string, fields: Record<string, string | number>, token: string) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await fetch(`${a.backend.url}/api/v1/${path}`, {
    method: "POST",
    body: form,
    headers: { Myjwt: token },
  });
  return (await res.json()) as { code: number; data: unknown; msg: string };
};

/** A fresh show with one kind on sale, booked by the first sample user through the API. */
async function bookedOrder(a: AppUnderTest): Promise<{ oid: string; token: string }> {
  const db = a.backend.db;
  const now = new Date();
  // The session is written straight to the database, which gives a token for user 1 without going
  // through the login page.
  const token = createSession(db, 1, now);
  const liveId = aShow(db, now);
  // The price is in hundredths of a yuan: 28,000 is the ¥280.00 that the payment screens show.
  const kind = aKind(db, now, liveId, { price: 28_000 });
  const reply = await api(
    a,
    "order/booking",
    {
      tindex: kind.tindex,
      tname: kind.name,
      cid: liveId,
      tprice: kind.price,
      tcount: 1,
      sellStart: "",
      remark: "",
    },
    token,
  );
  // Checked here so that a refused booking fails at its cause and not later as a missing order id.
  expect(reply.code).toBe(0);
  const oid = (reply.data as { oid: string }).oid;
  // Real-name tickets: the audience is given before paying, as the order page does.
  const people = JSON.stringify([{ name: "张三", idCard: withCheckDigit("11010119900307123") }]);
  // The price, the kind's name and the count repeat those of the booking; one ticket takes one
  // person in the list. `withCheckDigit` completes the seventeen digits to a full id number.
  const set = await api(
    a,
    "order/setIdCard",
    { oid, tprice: kind.price, tnumber: 1, tname: kind.name, idCardInfo: people },
    token,
  );
  expect(set.code).toBe(0);
  return { oid, token };
}

/**
 * The status comes back as text: "20" while the order is unpaid, "21" once it is paid.
 */
async function statusOf(a: AppUnderTest, oid: string, token: string): Promise<unknown> {
  return (await api(a, "order/checkOrderStatus", { oid, type: 1 }, token)).data;
}

async function payPage(a: AppUnderTest, order: { oid: string; token: string }) {
  // The token is encoded because characters such as "+" or "&" would change meaning inside a query
  // string.
  await a.page.goto(
    `${a.backend.url}/fixtures/pay.html?oid=${order.oid}&token=${encodeURIComponent(order.token)}&type=1`,
  );
  await a.page.getByRole("button", { name: "支付宝支付" }).waitFor();
}

/**
 * The fixture page adds its results to one list, so tests pick an entry by its text and not by its
 * position.
 */
const events = (a: AppUnderTest) => a.page.getByRole("list", { name: "结果" }).getByRole("listitem");

describe("paying through the stand-in apps", () => {
  it("Alipay: confirming pays the order on the backend, then 9000 arrives; cancelling gives 6001", async () => {
    app = await openApp({ path: "/private.html" });
    const order = await bookedOrder(app);
    await payPage(app, order);

    await app.page.getByRole("button", { name: "支付宝支付" }).click();
    const screen = app.page.getByRole("dialog", { name: "支付宝" });
    await screen.getByText("¥280.00").waitFor();
    await screenshot(app.page, "pay-alipay-standin");
    await screen.getByRole("button", { name: "取消" }).click();
    await events(app).filter({ hasText: "alipay 6001" }).waitFor();
    // A cancelled payment must leave the order open, since the same order is paid in the next
    // step.
    expect(await statusOf(app, order.oid, order.token)).toBe("20");

    await app.page.getByRole("button", { name: "支付宝支付" }).click();
    await app.page.getByRole("dialog", { name: "支付宝" }).getByRole("button", { name: "确认支付" }).click();
    await events(app).filter({ hasText: "alipay 9000" }).waitFor();
    expect(await statusOf(app, order.oid, order.token)).toBe("21");
    // Tickets are counted in the database because a paid status alone would not show that they
    // were issued.
    const tickets = app.backend.db
      .prepare("SELECT COUNT(*) AS n FROM tickets t JOIN orders o ON o.id = t.order_id WHERE o.oid = ?")
      .get(order.oid) as { n: number };
    expect(tickets.n).toBeGreaterThan(0);
  });

  it("WeChat Pay on Android: cancel gives −2 on the stream, confirm 0 and the order is paid", async () => {
    app = await openApp({ path: "/private.html" });
    const order = await bookedOrder(app);
    await payPage(app, order);

    await app.page.getByRole("button", { name: "微信支付" }).click();
    await app.page.getByRole("dialog", { name: "微信支付" }).getByRole("button", { name: "取消" }).click();
    await events(app).filter({ hasText: "wechat -2" }).waitFor();
    expect(await statusOf(app, order.oid, order.token)).toBe("20");

    await app.page.getByRole("button", { name: "微信支付" }).click();
    await app.page.getByRole("dialog", { name: "微信支付" }).getByText("¥280.00").waitFor();
    await app.page
      .getByRole("dialog", { name: "微信支付" })
      .getByRole("button", { name: "确认支付" })
      .click();
    await events(app).filter({ hasText: "wechat 0" }).waitFor();
    expect(await statusOf(app, order.oid, order.token)).toBe("21");
    // A zero count is only telling once the result has arrived, so this comes after "wechat 0". On
    // Android the stream is the single way back.
    expect(await events(app).filter({ hasText: "link" }).count()).toBe(0);
  });

  it("WeChat Pay on iOS also returns through the universal link", async () => {
    // The platform is set when the app opens, and is the one difference in setup from the Android
    // test.
    app = await openApp({ path: "/private.html", config: { platform: "ios" } });
    const order = await bookedOrder(app);
    await payPage(app, order);
    await app.page.getByRole("button", { name: "微信支付" }).click();
    await app.page
      .getByRole("dialog", { name: "微信支付" })
      .getByRole("button", { name: "确认支付" })
      .click();
    await events(app).filter({ hasText: "wechat 0" }).waitFor();
    // The pattern is anchored at both ends, so the link must be exactly the app's path, with "wx"
    // and sixteen hex digits, and `ret=0` for success.
    await events(app)
      .filter({ hasText: /^link \/app\/wx[0-9a-f]{16}\/pay\/\?ret=0$/ })
      .waitFor();
    expect(await statusOf(app, order.oid, order.token)).toBe("21");
  });
});
