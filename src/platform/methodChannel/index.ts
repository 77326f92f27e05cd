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
const channels = new Map<string, MethodChannel>();

/**
 * The channel of that name to the host of the running app: one per name, so that one handler
 * answers each host call however many pages asked for the channel.
 */
export function methodChannel(name: string): MethodChannel {
  host ??= windowChannelHost(window, sessionStorage);
  let channel = channels.get(name);
  if (!channel) {
    channel = new MethodChannel(name, host);
    channels.set(name, channel);
  }
  return channel;
}

export function setChannelHostForTest(h: ChannelHost | null): void {
  for (const channel of channels.values()) channel.setMethodCallHandler(null);
  channels.clear();
  host = h;
}
