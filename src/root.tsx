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

/** What shows in place of the app before it can start: another tab runs it, or its settings failed. */
export function StartupNotice({
  message,
  detail,
  onRetry,
}: {
  message: string;
  detail?: string;
  onRetry?: () => void;
}) {
  return (
    <StrictMode>
      <ScreenFrame>
        <div className="startup-notice" role="alert">
          <p>{message}</p>
          {detail && <p className="startup-notice-detail">{detail}</p>}
          {onRetry && (
            <button type="button" onClick={onRetry}>
              重试
            </button>
          )}
        </div>
      </ScreenFrame>
    </StrictMode>
  );
}
