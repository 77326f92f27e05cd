/*
 * Drives MyHelpState through a harness of fake dependencies, without React or a network, and reads
 * back its notifiers and one shared log. Name replies and submissions stay open until a test
 * answers them, so each test chooses their order. Messages, the thanks dialog and closing all
 * write to the same log, which lets a test check their sequence as well.
 */
import { describe, expect, it } from "vitest";
import type { ArtistMatch, LineupLog } from "@/foundation/service/detailRecords";
import { type MyHelpDeps, MyHelpState } from "./myHelpState";

/**
 * Lets pending promise callbacks run without timers. The ready flag is set at the end of a
 * then/catch/finally chain, which takes several microtask turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The state is already started when this returns. Passing "fails" makes the history load reject
 * instead of delivering logs.
 */
function harness(lineups: string[][] = [["11", "反光镜", "1"]], logs: LineupLog[] | "fails" = []) {
  const log: string[] = [];
  const artistReplies = new Map<string, (a: ArtistMatch[]) => void>();
  const submissions: Array<{ json: string; anonymous: 0 | 1; answer: (ok: boolean) => void }> = [];
  const deps: MyHelpDeps = {
    getArtist: (name, onData) => void artistReplies.set(name, onData),
    helpHistory: async (_id, onData) => {
      if (logs === "fails") throw new Error("网络异常");
      onData(logs);
    },
    subLine: (_id, json, anonymous, onData, onFail) =>
      new Promise<void>((resolve) => {
        submissions.push({
          json,
          anonymous,
          // The callback must run before resolve, since submit() checks for acceptance as soon as
          // its await ends. A refusal resolves too; it does not reject.
          answer: (ok) => {
            if (ok) onData();
            else onFail("审核中");
            resolve();
          },
        });
      }),
    toast: (m) => log.push(`toast ${m}`),
    toastDefault: (m) => log.push(`system ${m}`),
    showThanks: async () => void log.push("thanks"),
    close: () => log.push("closed"),
  };
  const state = new MyHelpState(deps, "7", lineups);
  state.start();
  // Throws when the name was never searched for, because no callback is stored under it.
  const reply = (name: string, names: string[]) =>
    artistReplies.get(name)!(names.map((n) => ({ id: "1", name: n, live_num: "0" })));
  return { state, log, submissions, reply };
}

describe("MyHelpState", () => {
  it("opens the editor once the history has loaded, and also when it could not be loaded", async () => {
    const loaded = harness(undefined, [
      { nick_name: "阿乐", submit_time: "2026-12-01 10:00:00", status: "0", lineup: "1,A,0" },
    ]);
    const failed = harness(undefined, "fails");
    await settle();
    expect([loaded.state.ready.value, failed.state.ready.value]).toEqual([true, true]);
    expect(loaded.state.history.value.entries.map((e) => e.summary)).toEqual(["不变 A\n"]);
    expect(failed.state.history.value.entries).toEqual([]);
  });

  it("offers the typed name first, and drops a late reply for a text typed before", () => {
    const h = harness();
    h.state.onSearchChanged("反");
    h.state.onSearchChanged("反光");
    // Blank text is ignored, so searchText stays 反光: the reply for it is still taken, and the
    // later one for 反 no longer matches.
    h.state.onSearchChanged("   ");
    h.reply("反光", ["反光镜"]);
    h.reply("反", ["反正", "反光镜"]);
    expect(h.state.search.value).toEqual({
      searchText: "反光",
      chips: ["反光", "反光镜"],
      exactMatch: false,
    });
  });

  it("adding a chip clears the chips; a duplicate or an empty one says why", () => {
    const h = harness();
    h.state.onSearchChanged("痛仰");
    h.reply("痛仰", ["痛仰"]);
    expect(h.state.addChip("痛仰")).toBe("added");
    expect(h.state.search.value.chips).toEqual([]);
    h.state.addChip("反光镜");
    h.state.addChip("");
    expect(h.log).toEqual(["toast 不能添加重复标签！", "toast 不能输入空白"]);
  });

  it("submits once at a time; a refusal keeps the page and the same proposal goes again", async () => {
    const h = harness();
    h.state.remove(0);
    h.state.toggleAnonymous();
    const first = h.state.submit();
    // submit() runs synchronously as far as subLine, so this second call already finds submitting
    // true and returns.
    void h.state.submit();
    expect(h.submissions).toHaveLength(1);
    h.submissions[0]!.answer(false);
    await first;
    // The refusal text 审核中 is passed to onFail, which discards it, so nothing is logged.
    expect(h.log).toEqual([]);
    const second = h.state.submit();
    h.submissions[1]!.answer(true);
    await second;
    expect(h.submissions.map((s) => [s.json, s.anonymous])).toEqual([
      ['[{"id":"11","name":"反光镜","operate":"3"}]', 1],
      ['[{"id":"11","name":"反光镜","operate":"3"}]', 1],
    ]);
    expect(h.log).toEqual(["thanks", "closed"]);
  });

  it("an empty proposal is not sent", async () => {
    const h = harness([]);
    await h.state.submit();
    expect([h.submissions.length, h.log]).toEqual([0, ["system 不能提交空阵容"]]);
  });

  it("a rename confirmed with blanks by the done key says 不能为空！", () => {
    const h = harness();
    h.state.startRename(0);
    h.state.confirmByDone(0, "  ");
    expect(h.log).toEqual(["system 不能为空！"]);
    // Blank text ends the renaming as well as raising the message.
    expect(h.state.editor.value.tags[0]!.editing).toBe(false);
  });
});
