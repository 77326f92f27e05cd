// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type MethodCall, MethodChannel, pendingPayloadKey, windowChannelHost } from "./methodChannel";

const name = "com.kestrune.gigdesk.MethodChannel";

/**
 * A message event made by hand has an empty origin unless one is given, and the host drops
 * messages whose origin is not the window's.
 */
function hostMessage(data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent("message", { data, origin }));
}

/**
 * A handler is called from a promise callback, not during the dispatch, so its calls can be read
 * only after a wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("MethodChannel over the window host", () => {
  it("hands host calls on its own channel to the current handler", async () => {
    const channel = new MethodChannel(name, windowChannelHost(window, sessionStorage));
    const first: MethodCall[] = [];
    const second: MethodCall[] = [];
    channel.setMethodCallHandler((c) => void first.push(c));
    hostMessage({ type: "method-channel", channel: name, method: "appIsKill", arguments: false });
    // Needed before the handler is replaced: the channel looks up its handler when the promise
    // callback runs, not when the message arrives. Without this wait the second handler would
    // receive the first call.
    await settle();
    // Replacing keeps the one window listener and changes only the handler it looks up, so the
    // next call arrives once.
    channel.setMethodCallHandler((c) => void second.push(c));
    hostMessage({
      type: "method-channel",
      channel: name,
      method: "naiveToFlutterNotifition",
      arguments: "{}",
    });
    await settle();
    expect(first).toEqual([{ method: "appIsKill", arguments: false }]);
    expect(second).toEqual([{ method: "naiveToFlutterNotifition", arguments: "{}" }]);
    // The window is shared by the tests here, so the listener must not outlive its own test.
    channel.setMethodCallHandler(null);
  });

  // An undefined origin falls back to the default of hostMessage, the window's own. Each message
  // thus differs from an accepted one in one respect: channel, origin or type.
  it.each([
    ["another channel", { type: "method-channel", channel: "other", method: "appIsKill" }, undefined],
    ["another origin", { type: "method-channel", channel: name, method: "appIsKill" }, "https://evil.test"],
    ["another message kind", { type: "universal-link", url: "/x" }, undefined],
  ])("ignores %s", async (_label, data, origin) => {
    const channel = new MethodChannel(name, windowChannelHost(window, sessionStorage));
    const calls: MethodCall[] = [];
    channel.setMethodCallHandler((c) => void calls.push(c));
    hostMessage(data, origin);
    await settle();
    expect(calls).toEqual([]);
    channel.setMethodCallHandler(null);
  });

  it("stops listening when the handler is removed", async () => {
    const channel = new MethodChannel(name, windowChannelHost(window, sessionStorage));
    const calls: MethodCall[] = [];
    channel.setMethodCallHandler((c) => void calls.push(c));
    channel.setMethodCallHandler(null);
    hostMessage({ type: "method-channel", channel: name, method: "appIsKill", arguments: true });
    await settle();
    expect(calls).toEqual([]);
  });

  it("removing a handler that was replaced since leaves the newer one listening", async () => {
    const channel = new MethodChannel(name, windowChannelHost(window, sessionStorage));
    const calls: string[] = [];
    // Kept in constants because removal compares by identity; an equal-looking new function would
    // not match.
    const older = () => void calls.push("older");
    const newer = () => void calls.push("newer");
    channel.setMethodCallHandler(older);
    channel.setMethodCallHandler(newer);
    // The handler set is now newer, so this changes nothing and the first message still arrives.
    // The removal after it does match, so the second message reaches nobody and calls holds a
    // single entry.
    channel.removeMethodCallHandler(older);
    hostMessage({ type: "method-channel", channel: name, method: "appIsKill", arguments: true });
    await settle();
    channel.removeMethodCallHandler(newer);
    hostMessage({ type: "method-channel", channel: name, method: "appIsKill", arguments: true });
    await settle();
    expect(calls).toEqual(["newer"]);
  });

  it("answers getMethodChannelString with the pending payload once", async () => {
    const channel = new MethodChannel(name, windowChannelHost(window, sessionStorage));
    // The host reads the payload and removes it in the same call, so the first question gets the
    // string and the second gets null.
    sessionStorage.setItem(pendingPayloadKey, '{"n_extras":{}}');
    expect(await channel.invokeMethod<string>("getMethodChannelString")).toBe('{"n_extras":{}}');
    expect(await channel.invokeMethod<string>("getMethodChannelString")).toBeNull();
  });

  it("rejects a method the host does not know", async () => {
    const channel = new MethodChannel(name, windowChannelHost(window, sessionStorage));
    // The host's invoke is async, so its error comes as a rejected promise, not a throw at the
    // call. The text is matched as a part of the message, which ends with the method's name.
    await expect(channel.invokeMethod("somethingElse")).rejects.toThrow("not implemented");
  });
});
