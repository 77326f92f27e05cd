import { StrictMode } from "react";
import { navigatorKey } from "@/foundation/navigatorKey";
import { appClosed } from "@/platform/appClose";
import { NavigatorView } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { ScreenFrame } from "@/platform/screen/views";

/** The closed application: a browser tab cannot close itself, so this is all that stays. */
function ClosedScreen() {
  return (
    <div className="closed-screen" role="alert">
      应用已关闭
    </div>
  );
}

export function Root() {
  const closed = useListenable(appClosed);
  return (
    <StrictMode>
      <ScreenFrame>{closed ? <ClosedScreen /> : <NavigatorView navigator={navigatorKey} />}</ScreenFrame>
    </StrictMode>
  );
}
