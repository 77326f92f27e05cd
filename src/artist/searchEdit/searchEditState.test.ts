/*
 * Drives the edit page's state through fakes that record each call and leave its answer to the
 * test, so replies can come late, out of order or not at all. The open helper builds and starts
 * one state and hands back the recorded requests, dialogs, toasts and page openings beside it. A
 * test acts on the state, answers a recorded call, lets the promises settle and then reads the
 * notifiers. Loading comes first, then submission, the member editor and the inclusion in a show.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PageTarget } from "@/foundation/pageTarget";
import type { LiveName, Member, VerifyLogEntry } from "@/foundation/service/listingRecords";
import { FakeClock } from "@/testing/fakeClock";
import { type SearchEditDeps, SearchEditState } from "./searchEditState";

/**
 * A zero timeout fires after the promise callbacks already queued, so the state's chained awaits
 * have gone as far as they can before the next assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A request the test answers when it likes. */
interface Pending<T> {
  args: unknown[];
  /**
   * null plays a refused request: the data callback is skipped, yet the promise still resolves.
   */
  answer: (data: T | null) => Promise<void>;
}
function pending<T>(list: Pending<T>[], args: unknown[], onData: (d: T) => void) {
  return new Promise<void>((resolve) => {
    list.push({
      args,
      // The data goes in before the promise resolves, because the state raises its ready flags
      // once the promise is over and the page may then read the lists.
      answer: async (d) => {
        if (d !== null) onData(d);
        resolve();
        await settle();
      },
    });
  });
}

const aMember = (over: Partial<Member> = {}): Member => ({
  name: "沈一舟",
  nick: "阿舟",
  sex: "0",
  positions: ["主唱"],
  ...over,
});

/**
 * Kept outside the tests so that the hook below can dispose whichever state was opened last, even
 * when an assertion has thrown.
 */
let state: SearchEditState | null = null;
afterEach(() => state?.dispose());

/**
 * The overrides are spread last and so replace any fake. With a band id set, both loads have been
 * asked for by the time this returns, so members[0] and logs[0] can be read at once.
 */
function open(over: Partial<SearchEditDeps> = {}) {
  const members: Pending<Member[]>[] = [];
  const logs: Pending<VerifyLogEntry[]>[] = [];
  const searches: Pending<LiveName[]>[] = [];
  const submissions: { name: string; lineup: string; ok: () => void; fail: (m: string) => void }[] = [];
  const inclusions: { args: unknown[]; ok: () => void; fail: (m: string) => void; done: () => void }[] = [];
  const toasts: string[] = [];
  const opened: PageTarget[] = [];
  const confirms: { title: string; message: string; answer: (v: boolean | undefined) => void }[] = [];
  const successes: ((v: boolean | undefined) => void)[] = [];
  let closed = 0;
  state = new SearchEditState({
    bandId: "1",
    bandName: "夜航船",
    divisionList: (id, onData) => pending(members, [id], onData),
    verifyLog: (name, onData) => pending(logs, [name], onData),
    searchLives: (name, onData) => pending(searches, [name], onData),
    subDivision: (name, lineup, ok, fail) => submissions.push({ name, lineup, ok, fail }),
    // The promise is apart from ok and fail because the state looks at the outcome only after the
    // promise resolves. A test must therefore call ok or fail first and done second.
    subLine: (id, lineup, anonymous, ok, fail) =>
      new Promise<void>((done) => inclusions.push({ args: [id, lineup, anonymous], ok, fail, done })),
    toast: (m) => toasts.push(m),
    openPage: (p) => opened.push(p),
    confirm: (title, message) => new Promise((answer) => confirms.push({ title, message, answer })),
    submitted: () => new Promise((r) => successes.push(r)),
    closePage: () => closed++,
    clock: new FakeClock(),
    ...over,
  });
  state.start();
  const s = state;
  return {
    s,
    members,
    logs,
    searches,
    submissions,
    inclusions,
    toasts,
    opened,
    confirms,
    successes,
    closed: () => closed,
  };
}

describe("loading", () => {
  it("asks for the members by the id as a number and the history by the page's band name", async () => {
    const t = open();
    expect(t.members[0]!.args).toEqual([1]);
    expect(t.logs[0]!.args).toEqual(["夜航船"]);
    await t.members[0]!.answer([aMember(), aMember({ name: "许青", sex: "1", positions: ["贝斯", "口琴"] })]);
    expect(t.s.membersReady.value).toBe(true);
    expect(t.s.bandNameInput.value).toBe("夜航船");
    expect(t.s.members.value.map((m) => [m.name, m.nick, m.sex, m.positions])).toEqual([
      ["沈一舟", "阿舟", "0", ["主唱"]],
      ["许青", "阿舟", "1", ["贝斯", "口琴"]],
    ]);
    // The two loads raise separate flags, so the answered members do not open the page body while
    // the history is still out.
    expect(t.s.ready.value).toBe(false);
    await t.logs[0]!.answer([{ submit_time: "2026-12-27 07:13:08", nick_name: "乐迷", status: "2" }]);
    expect(t.s.ready.value).toBe(true);
    expect(t.s.verifyLog.value).toHaveLength(1);
  });

  it("a refused member load shows no members, the band name left empty, instead of waiting for ever", async () => {
    const t = open();
    // The load fills in the band name inside its data callback, which a refusal never runs; the
    // flag is raised afterwards either way.
    await t.members[0]!.answer(null);
    expect(t.s.membersReady.value).toBe(true);
    expect(t.s.members.value).toEqual([]);
    expect(t.s.bandNameInput.value).toBe("");
  });

  it("a page for a new band asks for nothing and shows at once", async () => {
    const t = open({ bandId: "", bandName: "" });
    // Both loads return early without a band id, but the flags are still set in a promise
    // callback, hence the wait.
    await settle();
    expect([t.members.length, t.logs.length]).toEqual([0, 0]);
    expect([t.s.ready.value, t.s.membersReady.value]).toEqual([true, true]);
  });
});

describe("submission", () => {
  async function withMember() {
    const t = open();
    await t.members[0]!.answer([aMember()]);
    return t;
  }

  it("confirms, sends the lineup and closes the page only after 提交成功's 确认", async () => {
    const t = await withMember();
    // Not awaited: the promise stays pending until the dialogs and the request are answered
    // further down, so awaiting it here would hang the test.
    void t.s.submitDivision();
    await settle();
    expect(t.confirms.map((c) => [c.title, c.message])).toEqual([["成员编辑", "确认提交审核"]]);
    t.confirms[0]!.answer(true);
    await settle();
    expect(t.submissions.map((x) => [x.name, x.lineup])).toEqual([
      ["夜航船", '[{"name":"沈一舟","nick":"阿舟","sex":"0","positions":["主唱"]}]'],
    ]);
    t.submissions[0]!.ok();
    await settle();
    // The request has succeeded, but the success dialog is still unanswered.
    expect(t.closed()).toBe(0);
    t.successes[0]!(true);
    await settle();
    expect(t.closed()).toBe(1);
  });

  it("cannot be pressed twice while its dialog or request is under way", async () => {
    const t = await withMember();
    void t.s.submitDivision();
    // No settling is needed between the presses, since submitting turns true before the first
    // await and the second call returns at once.
    void t.s.submitDivision();
    await settle();
    expect(t.confirms).toHaveLength(1);
    t.confirms[0]!.answer(true);
    await settle();
    // This press falls in the other window, with the dialog confirmed and the request unanswered.
    void t.s.submitDivision();
    await settle();
    expect(t.submissions).toHaveLength(1);
    t.submissions[0]!.fail("服务器忙");
    await settle();
    // The message given to fail is not shown; a fixed text is. The members stay, so the user can
    // submit again.
    expect(t.toasts).toEqual(["添加失败"]);
    expect(t.s.submitting.value).toBe(false);
    expect(t.s.members.value).toHaveLength(1);
  });

  // The answer must be exactly true to go on, so a dismissal that yields undefined counts as a
  // refusal.
  it.each([[false], [undefined]])("a confirmation closed with %s sends nothing", async (answer) => {
    const t = await withMember();
    void t.s.submitDivision();
    await settle();
    t.confirms[0]!.answer(answer);
    await settle();
    expect(t.submissions).toEqual([]);
    expect(t.s.submitting.value).toBe(false);
  });

  it("a success dialog dismissed otherwise leaves the page open", async () => {
    const t = await withMember();
    void t.s.submitDivision();
    await settle();
    t.confirms[0]!.answer(true);
    await settle();
    t.submissions[0]!.ok();
    await settle();
    t.successes[0]!(undefined);
    await settle();
    expect(t.closed()).toBe(0);
  });

  it("a failed check toasts and asks nothing", async () => {
    const t = await withMember();
    t.s.setBandName(" ");
    // Can be awaited directly, as a failed check returns before any dialog opens.
    await t.s.submitDivision();
    expect(t.toasts).toEqual(["乐队名不能为空！"]);
    expect(t.confirms).toEqual([]);
  });
});

describe("the member editor", () => {
  it("keeps each member's own typed position through another member's deletion", async () => {
    const t = open();
    // An empty list still counts as an answer and fills in the band name, so the members below are
    // just the two added.
    await t.members[0]!.answer([]);
    t.s.addMember();
    t.s.addMember();
    const [a, b] = t.s.members.value;
    t.s.startTyping(a!.key);
    t.s.setPositionInput(a!.key, "口琴");
    // Edits find their member by key and not by place, so the text being typed stays with its
    // owner when the list shrinks.
    t.s.deleteMember(b!.key);
    t.s.blankTap();
    expect(t.s.members.value).toHaveLength(1);
    expect(t.s.members.value[0]).toMatchObject({
      positions: ["口琴"],
      typedPositions: ["口琴"],
      adding: false,
    });
    // The first tap cleared the input and closed it, so a second one has nothing to commit and the
    // position is not added twice.
    t.s.blankTap();
    expect(t.s.members.value[0]!.positions).toEqual(["口琴"]);
  });

  it("bounds names to 6 characters and aliases to 13", async () => {
    const t = open();
    await t.members[0]!.answer([]);
    t.s.addMember();
    const key = t.s.members.value[0]!.key;
    // Seven characters are cut to six and sixteen letters to thirteen. The cut spreads the string
    // into code points, so a surrogate pair counts as one and is not split.
    t.s.setName(key, "一二三四五六七");
    t.s.setNick(key, "abcdefghijklmnop");
    expect(t.s.members.value[0]).toMatchObject({ name: "一二三四五六", nick: "abcdefghijklm", sex: "0" });
  });

  it("提交 is offered only with a band name and a member", async () => {
    const t = open();
    await t.members[0]!.answer([]);
    expect(t.s.canSubmit).toBe(false);
    t.s.addMember();
    expect(t.s.canSubmit).toBe(true);
    t.s.setBandName("");
    expect(t.s.canSubmit).toBe(false);
  });
});

describe("show inclusion", () => {
  // Ids count from 7, so a row index sent by mistake in place of an id would show up in the
  // assertions.
  const lives = (...names: string[]) => names.map((name, i) => ({ id: String(i + 7), name }));

  it("searches on every non-blank text as typed, and drops a late reply to an older text", async () => {
    const t = open();
    t.s.onQueryChanged("  ");
    expect(t.searches).toEqual([]);
    t.s.onQueryChanged("夏");
    t.s.onQueryChanged("夏至 ");
    expect(t.searches.map((x) => x.args)).toEqual([["夏"], ["夏至 "]]);
    // The newer search is answered first. The older reply then carries sequence number 1 while the
    // counter stands at 2, so it is dropped.
    await t.searches[1]!.answer(lives("夏至音乐节"));
    await t.searches[0]!.answer(lives("夏天", "夏夜"));
    expect(t.s.liveResults.value.map((l) => l.name)).toEqual(["夏至音乐节"]);
  });

  it("收录 needs a band name; 确定 sends once and a success closes the dialog, not the page", async () => {
    const t = open();
    // The refusal leaves the band name empty, which is what the first include runs into.
    await t.members[0]!.answer(null);
    t.s.onQueryChanged("夏至");
    await t.searches[0]!.answer(lives("夏至音乐节"));
    t.s.selectRow(0);
    t.s.include(0);
    expect(t.toasts).toEqual(["请先输入乐队\\组合名！"]);
    expect(t.s.inclusion.value).toBeNull();
    t.s.setBandName(" 新乐队");
    t.s.include(0);
    void t.s.subLineup();
    // The first call has already swapped in an inclusion marked as sending, so this one returns
    // without a request.
    void t.s.subLineup();
    expect(t.inclusions.map((x) => x.args)).toEqual([["7", '[{"id":0,"name":" 新乐队","operate":1}]', 0]]);
    t.inclusions[0]!.ok();
    t.inclusions[0]!.done();
    await settle();
    expect(t.toasts.at(-1)).toBe("录入成功！");
    expect(t.s.inclusion.value).toBeNull();
    // The highlighted row and the results outlive the dialog, so another show can be picked
    // without a new search.
    expect([t.closed(), t.s.selected.value, t.s.liveResults.value.length]).toEqual([0, 0, 1]);
  });

  it("a success after 取消 only shows its message; a failure shows msg and keeps the dialog", async () => {
    const t = open();
    t.s.setBandName("夜航船");
    t.s.onQueryChanged("夏至");
    await t.searches[0]!.answer(lives("夏至音乐节", "夏至夜"));
    t.s.include(1);
    void t.s.subLineup();
    t.s.cancelInclusion();
    // Opens a different dialog while the request for row 1 is still out. The state compares the
    // inclusion object it stored when sending with the current one by identity, so the late
    // success leaves this dialog alone.
    t.s.include(0);
    t.inclusions[0]!.ok();
    t.inclusions[0]!.done();
    await settle();
    expect(t.toasts).toEqual(["录入成功！"]);
    expect(t.s.inclusion.value).toEqual({ index: 0, sending: false });
    void t.s.subLineup();
    t.inclusions[1]!.fail("已收录");
    t.inclusions[1]!.done();
    await settle();
    expect(t.toasts.at(-1)).toBe("已收录");
    // With sending back to false, the same dialog can try again.
    expect(t.s.inclusion.value).toEqual({ index: 0, sending: false });
  });

  it("报错 and 查看 open the feedback page and the show", async () => {
    const t = open();
    t.s.onQueryChanged("夏至");
    await t.searches[0]!.answer(lives("夏至音乐节"));
    t.s.report();
    t.s.openLive(0);
    expect(t.opened).toEqual([
      { name: "Myreport", args: {} },
      { name: "MyDetail", args: { id: "7" } },
    ]);
  });
});
