import type { TicketPerson } from "@/foundation/service/orderRecords";
import { TransferAlertDialog } from "../../transferAlertDialog/transferAlertDialog";
import styles from "../myAdmission.module.css";
import { audienceLinesOf, sheetHeightOf, type TicketAction } from "../walletRules";
import { QrCode } from "./qrCode";

/** The ticket's actions rising from the bottom, and "取消". */
export function ActionSheet({
  entries,
  onPick,
  onCancel,
}: {
  entries: readonly TicketAction[];
  onPick: (a: TicketAction) => void;
  onCancel: () => void;
}) {
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label="门票操作"
      style={{ height: `calc(var(--w) * ${sheetHeightOf(entries.length)})` }}
    >
      {entries.map((e) => (
        <button key={e} type="button" className={styles.sheetRow} onClick={() => onPick(e)}>
          {e}
        </button>
      ))}
      <div className={styles.sheetBand} />
      <button type="button" className={styles.sheetRow} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

export function AudienceDialog({ people, onClose }: { people: TicketPerson[] | null; onClose: () => void }) {
  return (
    <TransferAlertDialog title="提示" onConfirm={onClose} onClose={onClose} buttonMargin={70} borderWidth={4}>
      <div className={styles.audience}>
        {audienceLinesOf(people).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed while the dialog shows
          <p key={i}>{line}</p>
        ))}
      </div>
    </TransferAlertDialog>
  );
}

/** The entry code shown at the gate, over a grey see-through barrier; a tap anywhere closes it. */
export function FullScreenCode({ code, onClose }: { code: string; onClose: () => void }) {
  return (
    <button type="button" className={styles.fullCodeBox} aria-label="关闭入场码" onClick={onClose}>
      <QrCode text={code} size={200} iconSize={30} />
    </button>
  );
}

/** The barrier of the full-screen code: grey at 30 %. */
export const fullCodeBarrier = 0x4d9e9e9e;
