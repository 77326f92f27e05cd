import { type ChannelHost, MethodChannel, windowChannelHost } from "./methodChannel";

export {
  type ChannelHost,
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
  pendingPayloadKey,
  windowChannelHost,
} from "./methodChannel";

let host: ChannelHost | null = null;

/** A channel to the host of the running app. */
export function methodChannel(name: string): MethodChannel {
  host ??= windowChannelHost(window, sessionStorage);
  return new MethodChannel(name, host);
}

export function setChannelHostForTest(h: ChannelHost | null): void {
  host = h;
}
