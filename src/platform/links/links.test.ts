// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindLinkSources, onLink, openLink } from ".";

let got: string[];
let stop: () => void;

// The handlers live in a set at module level, so each test adds its own and the teardown takes it
// away. The closure reads the variable got, not one array: a handler left behind would push a
// second copy of every link into the next test's list.
beforeEach(() => {
  got = [];
  stop = onLink((u) => got.push(u.href));
});
afterEach(() => {
  stop();
  // Cases move the address, and openLink resolves against it by default, so it goes back to the
  // start page before the next case.
  window.history.replaceState(null, "", "/");
  document.body.innerHTML = "";
});

const origin = () => window.location.origin;

describe("the link the app was opened at", () => {
  /** A cold start: the module reads the address once, so each case loads it afresh. */
  async function coldStart(path: string) {
    // The state object lets a case see that putting the address back to "/" passes the entry's
    // state on instead of clearing it.
    window.history.replaceState({ kept: 1 }, "", path);
    // The answer is kept in a module variable. Without the reset, the import would give the
    // instance already loaded, and the first case's answer would come back for every later path.
    vi.resetModules();
    return (await import("./links")).getInitialLink;
  }

  it.each(["/", "/index.html"])("the start page %s is no link", async (path) => {
    const getInitialLink = await coldStart(path);
    expect(await getInitialLink()).toBeNull();
  });

  // The last path shows that "/" counts as the start page only with an empty query: "/?id=5" is a
  // link.
  it.each(["/live/live?id=5", "/live/tour?tourId=3&tourType=1", "/?id=5"])(
    "%s is the link, given again later, and the address bar goes back to the start page",
    async (path) => {
      const getInitialLink = await coldStart(path);
      expect((await getInitialLink())?.href).toBe(origin() + path);
      expect(window.location.pathname + window.location.search).toBe("/");
      expect(window.history.state).toEqual({ kept: 1 });
      // The address moves on after the first read. The second call must still answer with the
      // first path, since a kept answer is returned without looking at the address again.
      window.history.replaceState(null, "", "/live/live?id=9");
      expect((await getInitialLink())?.href).toBe(origin() + path);
    },
  );
});

describe("links while the app runs", () => {
  it("openLink resolves the address against the app and tells every subscriber until it leaves", () => {
    const other: string[] = [];
    const leave = onLink((u) => other.push(u.pathname));
    openLink("/live/live?id=1");
    // Takes out the second handler only, so the next link reaches got but not other.
    leave();
    // An absolute address ignores the base, so it is delivered on its own origin.
    openLink("https://tunewell.example/live/tour?tourId=2");
    expect(got).toEqual([`${origin()}/live/live?id=1`, "https://tunewell.example/live/tour?tourId=2"]);
    expect(other).toEqual(["/live/live"]);
  });

  it("an address that cannot be read reaches nobody", () => {
    // The unclosed bracket makes the URL constructor throw even with a base; openLink returns
    // before it reaches the handlers.
    openLink("http://[bad");
    expect(got).toEqual([]);
  });

  describe("bound to the window", () => {
    let unbind: () => void;
    /** Whether the browser would follow each tap; the test page itself never navigates. */
    let followed: boolean[];
    const record = (e: Event) => {
      followed.push(!e.defaultPrevented);
      e.preventDefault();
    };
    beforeEach(() => {
      followed = [];
      unbind = bindLinkSources(window);
      // Must come after bindLinkSources: listeners on one target run in the order they were added,
      // so record sees defaultPrevented as the link listener left it. Added first, it would cancel
      // the click itself, and the link listener would then ignore it.
      document.addEventListener("click", record);
    });
    afterEach(() => {
      unbind();
      document.removeEventListener("click", record);
    });

    const anchor = (href: string, target?: string) => {
      const a = document.createElement("a");
      a.href = href;
      if (target) a.target = target;
      a.textContent = "链接";
      // The anchor has to be in the document, because the click is heard there after bubbling up.
      document.body.append(a);
      return a;
    };

    it("a tap on an anchor to the app's own address is a link, and the browser does not follow it", () => {
      fireEvent.click(anchor("/live/live?id=7"));
      expect(got).toEqual([`${origin()}/live/live?id=7`]);
      expect(followed).toEqual([false]);
    });

    // Each case meets one of the click listener's early returns; the third value holds the click's
    // own settings. Nothing delivered and followed being true together show that it returned
    // before preventDefault. A blob: address carries the origin of the page inside it, so the
    // protocol check is what turns it away.
    it.each([
      ["another site", () => anchor("https://elsewhere.example/live/live?id=7"), {}],
      ["a new tab", () => anchor("/live/live?id=7", "_blank"), {}],
      ["the start page", () => anchor("/"), {}],
      ["a tap with ctrl held", () => anchor("/live/live?id=7"), { ctrlKey: true }],
      ["a middle-button tap", () => anchor("/live/live?id=7"), { button: 1 }],
      [
        "a download of a saved picture",
        () => {
          const a = anchor("/live/live?id=7");
          // The path alone would be a link, as in the test above; the download attribute makes the
          // difference.
          a.download = "3.png";
          return a;
        },
        {},
      ],
      ["a blob: address of the same origin", () => anchor(`blob:${origin()}/0b1c2d`), {}],
    ])("%s is left to the browser", (_name, make, init) => {
      fireEvent.click(make(), init);
      expect(got).toEqual([]);
      expect(followed).toEqual([true]);
    });

    it("a history entry of another page is a link; the navigator's own entries and the start page are not", () => {
      // replaceState fires no popstate, so each event is sent by hand after the address is set:
      // the listener takes the link from the address and looks at the event only for navDepth. Of
      // the three, the second stops at its numeric navDepth and the third at "/" without a query.
      window.history.replaceState(null, "", "/live/tour?tourId=3&tourType=1");
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
      window.history.replaceState({ navDepth: 2 }, "", "/live/live?id=1");
      window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 2 } }));
      window.history.replaceState(null, "", "/");
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
      expect(got).toEqual([`${origin()}/live/tour?tourId=3&tourType=1`]);
    });

    it("another app's return posted from the same origin is a link; from elsewhere, or of another kind, not", () => {
      const post = (data: unknown, from: string) =>
        window.dispatchEvent(new MessageEvent("message", { data, origin: from }));
      post({ type: "universal-link", url: "/app/wx1/pay/?ret=0" }, origin());
      post({ type: "universal-link", url: "/app/wx1/pay/?ret=0" }, "https://evil.example");
      post({ type: "other", url: "/live/live?id=1" }, origin());
      // A bare string has no type property, so it is passed over without an error.
      post("/live/live?id=1", origin());
      expect(got).toEqual([`${origin()}/app/wx1/pay/?ret=0`]);
    });

    it("after unbinding, nothing of the window is a link", () => {
      // The teardown calls unbind a second time, which does no harm: removing a listener that is
      // not there does nothing.
      unbind();
      fireEvent.click(anchor("/live/live?id=7"));
      window.dispatchEvent(
        new MessageEvent("message", { data: { type: "universal-link", url: "/x" }, origin: origin() }),
      );
      expect(got).toEqual([]);
    });
  });
});
