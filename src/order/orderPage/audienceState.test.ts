/*
 * Drives AudienceState without a screen: the harness's openDialog calls the test's answer
 * function, which acts as the user by filling fields, picking rows and submitting. What it returns
 * closes the dialog, and the state then writes the new list through setPeople, where the tests
 * read it back.
 */
import { describe, expect, it } from "vitest";
import type { PersonInfo } from "@/foundation/GlobalData";
import { ValueNotifier } from "@/platform/notifier";
import { AudienceState } from "./audienceState";

const ann: PersonInfo = { name: "安", idCard: "110101199003071234" };
const bo: PersonInfo = { name: "博", idCard: "ABCDEFGHIJKLMNOPQR" };

function harness(history: PersonInfo[] | null, answer: (s: AudienceState) => PersonInfo | null | undefined) {
  const people = new ValueNotifier<PersonInfo[]>([]);
  const toasts: string[] = [];
  const s: AudienceState = new AudienceState({
    people,
    setPeople: (list) => {
      people.value = list;
    },
    getHistory: async () => history,
    // A null answer becomes undefined here, the value of a dialog closed without a person.
    openDialog: async () => answer(s) ?? undefined,
    toast: (m) => toasts.push(m),
  });
  return { s, people, toasts };
}

describe("AudienceState", () => {
  it("typed people are checked, appended in order, and the fields emptied", async () => {
    const h = harness(null, (s) => {
      s.name.value = "安";
      s.idCard.value = "11010119900307123";
      // The refused number has 17 characters. The name stays in its field, so correcting the
      // number is enough for the next submit.
      expect(s.submit()).toBeNull();
      s.idCard.value = ann.idCard;
      return s.submit();
    });
    await h.s.add();
    await h.s.add();
    expect(h.toasts).toEqual(["请输入正确格式的身份证!", "请输入正确格式的身份证!"]);
    expect(h.people.value).toEqual([ann, ann]);
    expect(h.s.name.value).toBe("");
    expect(h.s.history.value).toEqual([]);
  });

  it("an empty name is refused and the dialog stays open", () => {
    const h = harness(null, () => null);
    h.s.idCard.value = ann.idCard;
    expect(h.s.submit()).toBeNull();
    expect(h.toasts).toEqual(["姓名身份证不能为空!"]);
  });

  it("picks a saved person, and the next opening starts on the same row in history mode", async () => {
    const h = harness([ann, bo], (s) => {
      // Toggling when the mode is already on would switch back to the typed fields.
      if (!s.showHistory.value) s.toggleHistory();
      s.select(1);
      return s.submit();
    });
    await h.s.add();
    expect(h.people.value).toEqual([bo]);
    expect(h.s.showHistory.value).toBe(true);
    expect(h.s.selectedIndex.value).toBe(1);
  });

  it("edits a row in place with its values in the fields; dismissing changes nothing", async () => {
    let seen: string[] = [];
    let answer: PersonInfo | undefined = bo;
    const h = harness(null, (s) => {
      seen = [s.name.value, s.idCard.value];
      return answer;
    });
    h.people.value = [ann, ann];
    await h.s.edit(1);
    expect(seen).toEqual([ann.name, ann.idCard]);
    expect(h.people.value).toEqual([ann, bo]);
    // With no person returned, edit() ends before it calls setPeople.
    answer = undefined;
    await h.s.edit(0);
    expect(h.people.value).toEqual([ann, bo]);
    h.s.remove(0);
    expect(h.people.value).toEqual([bo]);
  });
});
