/*
 * Shows the transfer wizard as a chain of modal dialogs driven by the wizard's step notifier.
 * Nothing is stored here: inputs write straight to the wizard's notifiers, and the subscriptions
 * bring the new values back as the inputs' contents. Confirm buttons call the wizard, which checks
 * the input and sets the next step, and that change swaps the dialog. Closing any step goes
 * through the wizard's close, so late replies of that run are ignored.
 */
import { ModalRoute } from "@/components/customDialog/modalRoute";
import type { TransferCodeInfo } from "@/foundation/service/orderRecords";
import { useListenable } from "@/platform/notifier/useListenable";
import { TransferAlertDialog } from "../../transferAlertDialog/transferAlertDialog";
import styles from "../myAdmission.module.css";
import type { TransferWizard, WizardStep } from "../transferWizard";

/**
 * Label and field of each row of the ticket dialog, in display order. Typing the second item as a
 * key of TransferCodeInfo makes the compiler reject a field name that type lacks.
 */
const infoRows: readonly [string, keyof TransferCodeInfo][] = [
  ["音乐节名：", "name"],
  ["票        品：", "orderName"],
  ["时        间：", "date"],
  ["地        点：", "base"],
  ["入场人数：", "people"],
];

/** Each step of the wizard is a dialog route of its own: it takes no tap the moment it appears. */
const stepKey = (step: NonNullable<WizardStep>) => (step.step === 4 ? `4-${step.person}` : `${step.step}`);

/**
 * The dialog of the wizard's current step; taps outside do nothing, the cross and the back key
 * end the wizard.
 */
export function WizardDialogs({ wizard }: { wizard: TransferWizard }) {
  // A null step maps to an empty key and renders no dialog. Among people the key changes too, from
  // "4-1" to "4-2", so each person gets a fresh route although the step number stays 4.
  return (
    <ModalRoute
      of={wizard.step}
      routeKey={(step) => (step ? stepKey(step) : "")}
      onDismiss={() => wizard.close()}
      options={{ barrierDismissible: false }}
    >
      {(step) => step && <StepDialog wizard={wizard} step={step} />}
    </ModalRoute>
  );
}

function StepDialog({ wizard, step }: { wizard: TransferWizard; step: NonNullable<WizardStep> }) {
  // All four subscriptions stand before the switch because React hooks must run in the same order
  // on every render, whichever step is showing.
  const busy = useListenable(wizard.busy);
  const code = useListenable(wizard.code);
  const phone = useListenable(wizard.phone);
  const persons = useListenable(wizard.persons);
  const close = () => wizard.close();
  switch (step.step) {
    case 1:
      // The promise is discarded with void: the outcome arrives through the wizard's step change
      // or a toast, not through this handler.
      return (
        <TransferAlertDialog
          title="输入转赠码"
          onConfirm={() => void wizard.confirmCode()}
          onClose={close}
          busy={busy}
        >
          <label className={styles.formRow}>
            <span className={styles.formLabel}>转赠码: </span>
            <input
              className={styles.formInput}
              placeholder="请输入转赠码"
              value={code}
              onChange={(e) => (wizard.code.value = e.target.value)}
            />
          </label>
        </TransferAlertDialog>
      );
    case 2:
      // The rows read the info carried by the step itself, so this dialog can't appear before the
      // code check has delivered its data.
      return (
        <TransferAlertDialog
          title="门票信息"
          confirmText="下一步"
          onConfirm={() => wizard.next()}
          onClose={close}
        >
          <dl className={styles.infoRows}>
            {infoRows.map(([label, key]) => (
              <div key={key}>
                <dt>{label}</dt>
                <dd>{step.info[key]}</dd>
              </div>
            ))}
          </dl>
        </TransferAlertDialog>
      );
    case 3:
      // No busy flag is passed, since confirming the phone number is a synchronous check that
      // sends no request.
      return (
        <TransferAlertDialog title="输入联系电话" onConfirm={() => wizard.confirmPhone()} onClose={close}>
          <label className={styles.formRow}>
            <span className={styles.formLabel}>手 机：</span>
            <input
              className={styles.formInput}
              type="tel"
              inputMode="tel"
              placeholder="请输入手机号"
              value={phone}
              onChange={(e) => (wizard.phone.value = e.target.value)}
            />
          </label>
        </TransferAlertDialog>
      );
    case 4: {
      // People count from 1 and the array from 0, so person 2 reads persons[1]. The blank pair
      // keeps the inputs controlled if the entry is absent.
      const k = step.person;
      const p = persons[k - 1] ?? { name: "", idCard: "" };
      // Busy matters for the last person: with a count of 2, confirming person 1 just moves on,
      // while confirming person 2 sends the claim.
      return (
        <TransferAlertDialog
          title="观演人信息"
          onConfirm={() => void wizard.confirmPerson(k, step.count)}
          onClose={close}
          busy={busy}
        >
          <p className={styles.personHeading}>{`第${k}位观演人信息：`}</p>
          <label className={styles.formRow}>
            <span className={styles.formLabel}>姓 名:</span>
            <input
              className={styles.formInput}
              placeholder="请输入姓名"
              value={p.name}
              onChange={(e) => wizard.setPerson(k, { name: e.target.value })}
            />
          </label>
          <label className={styles.formRow}>
            <span className={styles.formLabel}>身份证号:</span>
            <input
              className={styles.formInput}
              placeholder="请输入身份证号"
              value={p.idCard}
              onChange={(e) => wizard.setPerson(k, { idCard: e.target.value })}
            />
          </label>
        </TransferAlertDialog>
      );
    }
  }
}
