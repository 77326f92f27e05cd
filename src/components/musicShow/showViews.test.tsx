// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "@/foundation/GlobalData";
import { overridePagesForTest } from "@/foundation/pageRegistry";
import type { PageArgs, PageName } from "@/foundation/pageTarget";
import { tourItemFromJson } from "@/foundation/service/detailRecords";
import type { IndexBand, Member } from "@/foundation/service/listingRecords";
import { onToast } from "@/platform/toast";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { type ArtBand, ArtView, BandView } from "./bandView";
import { memberShowFields } from "./memberShow";
import { type CardShow, MusicShow, type MusicShowProps } from "./musicShow";

/** Pages the views open, as plain texts naming their arguments. */
function standIn<N extends PageName>(name: N): () => Promise<ComponentType<PageArgs[N]>> {
  // Writes the arguments as JSON, so tests compare name and arguments as one string. The order of
  // the keys therefore matters, and arguments that are undefined drop out.
  return async () => (args: PageArgs[N]) => <div data-opened={name}>{`${name} ${JSON.stringify(args)}`}</div>;
}

function registerStandIns() {
  overridePagesForTest({
    MyDetail: standIn("MyDetail"),
    SearchDetail: standIn("SearchDetail"),
    SearchEdit: standIn("SearchEdit"),
    LoginPage: standIn("LoginPage"),
  });
}

const opened = async () => {
  // Pages come from asynchronous loaders, so an opened one appears only after pending promises
  // have settled.
  await flush();
  await flush();
  // Returns every opened page in document order and an empty list when there is none, so an exact
  // comparison also proves that nothing else opened.
  return [...document.querySelectorAll("[data-opened]")].map((e) => e.textContent);
};

/**
 * Has no duration by default, which the card reads as one day. The overrides are spread last and
 * so win over the defaults.
 */
const aShow = (over: Partial<CardShow> = {}): CardShow => ({
  id: "42",
  picture: "https://img.example/p.jpg",
  name: "夏日草莓音乐节",
  base: "北京",
  date: "2024-06-01",
  valid: "1",
  ...over,
});

const aCard = (over: Partial<MusicShowProps> = {}): MusicShowProps => ({
  show: aShow(),
  lastUpdateTime: null,
  week: "星期六",
  topOffset: 15,
  showDuration: false,
  ...over,
});

beforeEach(registerStandIns);

describe("MusicShow", () => {
  it("a tap opens the show's detail page with its id as text", async () => {
    mountNavigator(<MusicShow {...aCard()} />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "夏日草莓音乐节" })));
    expect(await opened()).toEqual(['MyDetail {"id":"42"}']);
  });

  it("strikes through a cancelled show only", () => {
    mountNavigator(
      <>
        <MusicShow {...aCard({ show: aShow({ valid: "0", name: "已取消" }) })} />
        <MusicShow {...aCard({ show: aShow({ valid: "1", name: "照常" }) })} />
      </>,
    );
    // The attribute is left out altogether for a show that goes ahead, so its mere presence tells
    // the two apart.
    expect(screen.getByText("已取消").hasAttribute("data-cancelled")).toBe(true);
    expect(screen.getByText("照常").hasAttribute("data-cancelled")).toBe(false);
  });

  it("shows the update line only when there is an update time; festivals show their days", () => {
    mountNavigator(
      <>
        <MusicShow {...aCard({ lastUpdateTime: "2024-05-20" })} />
        <MusicShow
          {...aCard({ showDuration: true, show: aShow({ duration: "3", base: "上海", name: "三天" }) })}
        />
      </>,
    );
    // Collects the update lines of both cards; a single entry proves that the card with a null
    // time draws none.
    expect(screen.getAllByText(/^更新于/).map((e) => e.textContent)).toEqual(["更新于2024-05-20"]);
    // Three days from 06-01 include the first, so the span ends two days later.
    expect(screen.getByText("06.01 - 06.03")).toBeTruthy();
    // The number sits in a span of its own, so the place line is found by its beginning and then
    // compared through textContent, which joins the pieces.
    expect(screen.getByText(/上海 持续/).textContent).toBe("上海 持续3天");
  });
});

const members: Member[] = [
  { name: "阿乐", nick: "", sex: "0", positions: ["主唱", "吉他"] },
  { name: "小雨", nick: "", sex: "1", positions: ["鼓手"] },
];

const aBand = (over: Partial<IndexBand> = {}): IndexBand => ({
  id: "7",
  name: "新裤子",
  live_num: "1",
  member_desc: members,
  ...over,
});

const anArtBand = (over: Partial<ArtBand> = {}): ArtBand => ({ ...aBand(), ...over });

describe("member cards", () => {
  let toasts: string[];
  let stop: () => void;
  beforeEach(() => {
    toasts = [];
    // Subscribing returns the function that ends the subscription; it is kept for the cleanup.
    stop = onToast((m) => toasts.push(m));
  });
  afterEach(() => {
    // Without this the listener would live on into later tests. The real clock is restored here
    // too, so that happens even when a test fails halfway.
    stop();
    vi.useRealTimers();
  });

  it("on a band card a member opens the artist page with the member's name", async () => {
    mountNavigator(<BandView lastClick={null} band={aBand({ live_num: "12" })} currentName="" />);
    expect(screen.getByText("演出12，成员2")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "小雨" })));
    // The id is the band's, as a member has none of its own; only the name is the member's.
    expect(await opened()).toEqual(['SearchDetail {"id":"7","name":"小雨"}']);
  });

  it("a position icon shows its name, at most once every two seconds, counted from the page's creation", () => {
    // Fakes Date alone: the guard reads the time from it, while timers keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
    const created = Date.now();
    mountNavigator(<BandView lastClick={created} band={aBand()} currentName="" />);
    const guitar = screen.getByRole("button", { name: "吉他" });
    // 1500 ms after creation is within the 2000 ms guard, so this tap is dropped.
    vi.setSystemTime(created + 1500);
    act(() => fireEvent.click(guitar));
    expect(toasts).toEqual([]);
    vi.setSystemTime(created + 2500);
    act(() => fireEvent.click(guitar));
    // Both icons belong to the card of the same member and share its guard. This tap comes 0 ms
    // after the accepted one and shows nothing, though it is another icon.
    act(() => fireEvent.click(screen.getByRole("button", { name: "主唱" })));
    expect(toasts).toEqual(["吉他"]);
    // 2500 ms after the last accepted tap, so the same icon answers again.
    vi.setSystemTime(created + 5000);
    act(() => fireEvent.click(guitar));
    expect(toasts).toEqual(["吉他", "吉他"]);
  });

  it("on an artist page the page's own artist takes no tap, but its icons still answer", async () => {
    mountNavigator(<ArtView lastClick={null} band={anArtBand({ live_num: "3" })} currentName="阿乐" />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "阿乐" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "主唱" })));
    // The current name equals the member's, which disables the card as a whole. The icon's handler
    // asks only its own time guard, so its toast still comes.
    expect(await opened()).toEqual([]);
    expect(toasts).toEqual(["主唱"]);
  });
});

describe("ArtView", () => {
  // The token is set on a shared instance and would otherwise carry over into the next test.
  afterEach(() => GlobalData.resetForTest());

  it("shows nothing for an empty name, and zero members without a strip for a missing list", () => {
    mountNavigator(
      <>
        <ArtView lastClick={null} band={anArtBand({ id: "1", name: "" })} currentName={null} />
        <ArtView
          lastClick={null}
          band={anArtBand({ id: "2", name: "刺猬", live_num: "5", member_desc: null })}
          currentName={null}
        />
      </>,
    );
    // The nameless band still has the default members, so a missing 阿乐 shows that its card drew
    // none of them.
    expect(screen.queryByText("阿乐")).toBeNull();
    // A null list counts as 0 members, while the number of shows still comes from the record.
    expect(screen.getByText("演出5，成员0")).toBeTruthy();
  });

  it.each([
    ["signed in", "tok", "9", 'SearchEdit {"id":"9","name":"刺猬","mode":1}'],
    // A band known by name only is edited as a new entry, not as band "null".
    ["signed in, no id", "tok", null, 'SearchEdit {"id":"","name":"刺猬","mode":1}'],
    ["signed out", null, "9", "LoginPage {}"],
  ])("编辑, %s", async (_, jwt, id, page) => {
    // The token decides where the edit button leads: with one to the edit page, with null to the
    // login page, which gets no arguments.
    GlobalData.instance.setJwt(jwt);
    mountNavigator(
      <ArtView
        lastClick={null}
        band={anArtBand({ id, name: "刺猬", live_num: "5", member_desc: [] })}
        currentName={null}
      />,
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "编辑" })));
    expect(await opened()).toEqual([page]);
  });
});

describe("memberShowFields of a team-up record as the backend sends it", () => {
  // Label and section arrive as JSON inside text. The first case has four labels and keeps three;
  // the second withholds nickname, avatar and sex although all are sent; in the third, unparsable
  // text ends as an empty list and an empty start, and a null nickname as empty text.
  it.each([
    [
      "a named user",
      {
        anonymous: "1",
        nick_name: "小王",
        avatar_url: "https://a/x.png",
        sex: "2",
        label: '["摇滚","拼车","AA","夜猫"]',
        section: '{"address":"朝阳门"}',
      },
      {
        name: "小王",
        avatar: "https://a/x.png",
        sexIcon: "/images/girl2.png",
        labels: ["摇滚", "拼车", "AA"],
        start: "朝阳门",
      },
    ],
    [
      "an anonymous user",
      {
        anonymous: "0",
        nick_name: "小王",
        avatar_url: "https://a/x.png",
        sex: "1",
        label: "[]",
        section: "{}",
      },
      { name: "匿名", avatar: "/images/anonymous.png", sexIcon: null, labels: [], start: "" },
    ],
    [
      "a named user without avatar, sex not given, broken JSON",
      { anonymous: "1", nick_name: null, avatar_url: "", sex: "3", label: "[摇滚", section: "oops" },
      { name: "", avatar: "/images/anonymous.png", sexIcon: null, labels: [], start: "" },
    ],
  ])("%s", (_, member, fields) => {
    // Runs the parser and the field selection together, so a change in either one can break these
    // cases.
    expect(memberShowFields(tourItemFromJson(member))).toEqual(fields);
  });
});
