import { createContext, type ReactNode, useContext } from "react";
import type { ChangeNotifier } from "@/platform/notifier";
import { useListenable } from "@/platform/notifier/useListenable";

const ModelContext = createContext<ChangeNotifier | null>(null);

function Consumer<M extends ChangeNotifier>({
  builder,
}: {
  builder: (model: M, child?: ReactNode) => ReactNode;
}) {
  const model = useContext(ModelContext) as M | null;
  if (!model) throw new Error("PartialConsumeComponent: no model");
  useListenable(model);
  return <>{builder(model, undefined)}</>;
}

/**
 * Rebuilds only `builder`'s view each time `model` notifies. The model belongs to the caller:
 * this neither creates nor disposes it.
 */
export function PartialConsumeComponent<M extends ChangeNotifier>({
  model,
  builder,
}: {
  model: M;
  builder: (model: M, child?: ReactNode) => ReactNode;
}) {
  return (
    <ModelContext.Provider value={model}>
      <Consumer<M> builder={builder} />
    </ModelContext.Provider>
  );
}

/** The model of the nearest PartialConsumeComponent. */
export function usePartialModel<M extends ChangeNotifier>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error("usePartialModel outside a PartialConsumeComponent");
  return model as M;
}
