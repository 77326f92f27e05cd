import { createSession } from "@server/domain/accounts";
import type { RunningBackend } from "@server/testing/backend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dotenv } from "@/platform/env";
import { PageKey } from "@/platform/navigator";
import { onToast } from "@/platform/toast";
import { wechatSdk } from "@/platform/wechat";
import { clientBackend } from "@/testing/backend";
import { GlobalData } from "../GlobalData";
import {
  bindWithWechat,
  getWechatUserInfo,
  isAlreadyBinded,
  miniProgramPath,
  WechatProfileService,
  wechatPayServiceFromJson,
  wechatResultFromJson,
} from "./wechatService";

/**
 * The same id has to be used for issuing a code, in the environment the app reads and in the
 * manual token exchange below.
 */
const appId = "wx5e8a3c1f9b2d4a70";

/** An authorization code the chat platform stand-in issued for `device`. */
async function authCode(b: RunningBackend, device: string): Promise<{ code: string; nickname: string }> {
  const res = await fetch(`${b.url}/standin/v1/wechat/authorize`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ appId, scope: "snsapi_userinfo", state: "s", device }),
  });
  return (await res.json()) as { code: string; nickname: string };
}

/**
 * Starts from a fresh `GlobalData`, so flags and names set by an earlier test do not leak in. The
 * session for account 1 is written straight to the backend's database, which spares a login
 * request.
 */
function setUp(b: RunningBackend) {
  const g = GlobalData.resetForTest();
  g.setPrefixUrl(b.url, "/api/v1/");
  g.setJwt(createSession(b.db, 1, new Date()));
  dotenv.load(
    `Host=${b.url}\napiVersion=/api/v1/\nwechatAppID=${appId}\nwechatAppSecret=\nwechatOpenHost=${b.url}/wxopen\nwechatMiniProgramOriginID=gh_test`,
  );
  return g;
}

let toasts: string[] = [];
let stopToasts: () => void = () => {};
beforeEach(() => {
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m));
});
afterEach(() => {
  stopToasts();
  // Puts back the real `fetch` and `wechatSdk`, so a spy and its recorded calls do not reach into
  // the next test.
  vi.restoreAllMocks();
});

describe("binding an account to WeChat", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await clientBackend();
  });
  afterAll(() => backend.close());

  it("binds, opens the mini program at an encoded path, then reports code 2 the second time", async () => {
    const g = setUp(backend);
    const row = new PageKey();
    let rebuilds = 0;
    row.attach(() => rebuilds++);
    // Chains the two keys: a rebuild of the tile rebuilds the row, whose counter then shows that
    // changes of the binding state reach the page.
    g.wechatTileKey.attach(() => row.rebuild());
    // Replaces the real launch, which needs the WeChat app, and records the user name and path it
    // would have been given.
    const launch = vi.spyOn(wechatSdk, "launchMiniProgram").mockResolvedValue();
    const fetchSpy = vi.spyOn(globalThis, "fetch");

    g.beginWechatBinding();
    const { code, nickname } = await authCode(backend, "dev-a");
    // The name holds a space, an "&" and Chinese characters on purpose: left unencoded, the "&"
    // would end the `nickName` parameter early.
    expect(nickname).toBe("Anna & 乐迷");
    await bindWithWechat(code);
    expect(toasts).toEqual(["绑定成功", "绑定成功，即将前往微信小程序。"]);
    const { username, path } = launch.mock.calls[0]![0];
    expect(username).toBe("gh_test");
    // The space becomes %20, "&" becomes %26 and the Chinese characters their UTF-8 bytes, so the
    // name arrives as one parameter.
    expect(path).toMatch(
      /^pages\/main\/index\?app=1&nickName=Anna%20%26%20%E4%B9%90%E8%BF%B7&avatarURL=http%3A%2F%2F/,
    );
    expect([g.wechatBound, g.wechatBinding, g.wechatName]).toEqual([true, false, "Anna & 乐迷"]);
    expect(rebuilds).toBeGreaterThanOrEqual(3);
    // No secret leaves the app: the relay adds it.
    const exchange = fetchSpy.mock.calls
      .map((c) => String(c[0]))
      .find((u) => u.includes("/sns/oauth2/access_token"))!;
    expect(new URL(exchange).searchParams.has("secret")).toBe(false);
    expect(await isAlreadyBinded()).toEqual([0, "Anna & 乐迷"]);

    toasts = [];
    launch.mockClear();
    // Only the local flag is cleared; the backend still holds the binding. The second attempt must
    // therefore set the flag again from the reply, without opening the mini program.
    g.wechatBound = false;
    // Needs a new code, because a code works only once; the same device makes it the same WeChat
    // user.
    await bindWithWechat((await authCode(backend, "dev-a")).code);
    expect(toasts).toEqual(["该微信已绑定"]);
    expect(launch).not.toHaveBeenCalled();
    expect(g.wechatBound).toBe(true);
  });

  it("a code used twice, or unknown, ends the binding quietly", async () => {
    const g = setUp(backend);
    const { code } = await authCode(backend, "dev-b");
    // Uses the code up, so that the second attempt with it below is refused.
    await bindWithWechat(code);
    toasts = [];
    g.wechatBound = false;
    g.beginWechatBinding();
    await bindWithWechat(code);
    await bindWithWechat("never-issued");
    expect(toasts).toEqual([]);
    // `wechatBinding` must be false again after a failure too, otherwise the binding would look as
    // if it were still running.
    expect([g.wechatBound, g.wechatBinding]).toEqual([false, false]);
  });

  it("isAlreadyBinded for an account never bound gives −1 and no name", async () => {
    const g = setUp(backend);
    // Account 1 was bound by the tests above on this shared backend, so the unbound case needs
    // another account.
    g.setJwt(createSession(backend.db, 2, new Date()));
    expect(await isAlreadyBinded()).toEqual([-1, null]);
    expect(backend.requests.at(-1)).toMatchObject({
      rawPath: "/api/v1//BindWx/checkAppBindStatus",
      kind: "urlencoded",
      fields: [],
      tokenSource: "mobile",
    });
  });
});

describe("an expired access token", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // With a lifetime of 0 a token has expired as soon as it is issued, so the first request for
    // user information is refused without any waiting.
    backend = await clientBackend({ wechatTokenTtl: 0 });
  });
  afterAll(() => backend.close());

  it("is refreshed exactly once, then the user information is asked again", async () => {
    setUp(backend);
    const { code } = await authCode(backend, "dev-c");
    // The exchange is done by hand and before the spy is set, so the recorded calls are only those
    // made by `getWechatUserInfo`.
    const exchange = await fetch(
      `${backend.url}/wxopen/sns/oauth2/access_token?appid=${appId}&code=${code}&grant_type=authorization_code`,
    );
    const tokens = (await exchange.json()) as { access_token: string; openid: string; refresh_token: string };
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    expect(await getWechatUserInfo(tokens.access_token, tokens.openid, tokens.refresh_token)).toEqual([
      "Anna & 乐迷",
      expect.stringMatching(/\.svg$/),
    ]);
    const paths = fetchSpy.mock.calls.map((c) => new URL(String(c[0])).pathname);
    // The exact list also proves that there is no second refresh and no third try.
    expect(paths).toEqual([
      "/wxopen/sns/userinfo",
      "/wxopen/sns/oauth2/refresh_token",
      "/wxopen/sns/userinfo",
    ]);
  });
});

describe("reply records", () => {
  // Fields missing from `data` come back as null and not left out, and a reply without `data`
  // gives null for the whole part.
  it.each([
    [
      '{"code":0,"msg":"ok","data":{"appid":"a","timestamp":1}}',
      {
        code: 0,
        msg: "ok",
        data: {
          appid: "a",
          partnerid: null,
          prepayid: null,
          sign: null,
          package: null,
          noncestr: null,
          timestamp: 1,
        },
      },
    ],
    ['{"code":-1,"msg":"no"}', { code: -1, msg: "no", data: null }],
  ])("WechatPayService round trip of %s", (text, json) => {
    expect(wechatPayServiceFromJson(text).toJson()).toEqual(json);
  });

  // The wrong kinds are a code sent as text, a timestamp that is not whole, a list in place of the
  // object, and text that is not JSON. Each throws and is not replaced by a default.
  it.each(['{"code":"0"}', '{"data":{"timestamp":1.5}}', "[1]", "not json"])(
    "a value of the wrong kind is an error: %s",
    (text) => {
      expect(() => wechatPayServiceFromJson(text)).toThrow();
    },
  );

  it("WechatResult keeps data unchanged; the profile copies its privilege list", () => {
    expect(wechatResultFromJson('{"code":2,"msg":"m","data":[1]}')).toMatchObject({
      code: 2,
      msg: "m",
      data: [1],
    });
    const privilege = ["a"];
    const p = WechatProfileService.fromJson({ nickname: "n", privilege });
    expect(p.toJson().privilege).toEqual(["a"]);
    // Compares identity, not content: the list handed out is a different array, so changing it
    // leaves the caller's own list alone.
    expect(p.toJson().privilege).not.toBe(privilege);
  });

  it("the mini program path keeps plain values as they are", () => {
    // Letters need no encoding and pass through unchanged; the binding test above covers the
    // characters that do.
    expect(miniProgramPath("Anna", "A")).toBe("pages/main/index?app=1&nickName=Anna&avatarURL=A");
  });
});
