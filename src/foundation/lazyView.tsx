import { type ComponentType, createElement, useEffect, useState } from "react";

interface Slot<P> {
  view: ComponentType<P> | null;
  pending: Promise<ComponentType<P>> | null;
  load: () => Promise<ComponentType<P>>;
}

function fetchView<P>(slot: Slot<P>): Promise<ComponentType<P>> {
  slot.pending ??= slot.load().then(
    (v) => {
      slot.view = v;
      return v;
    },
    (error: unknown) => {
      slot.pending = null;
      throw error;
    },
  );
  return slot.pending;
}

function LazyViewHost<P extends object>({ slot, props }: { slot: Slot<P>; props: P }) {
  const [, setLoaded] = useState(slot.view !== null);
  useEffect(() => {
    if (slot.view) return;
    let live = true;
    fetchView(slot).then(
      () => live && setLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [slot]);
  return slot.view ? createElement(slot.view, props) : null;
}

/**
 * A view another subsystem shows inside its own page, fetched with that page rather than with
 * the start-up code (every subsystem's index is part of the entry chunk). Shows nothing until its
 * code is there; a failed fetch is tried again at the next mount.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const slot: Slot<P> = { view: null, pending: null, load };
  const render = (props: P) => createElement(LazyViewHost<P>, { slot, props });
  return render;
}
