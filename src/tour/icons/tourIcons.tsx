/** The tour pages' own small pictures, drawn here. */

/** An arrow in a round frame: up while a card is open, down while it is closed. */
export function CardArrow({ up }: { up: boolean }) {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10.5} fill="#fff" stroke="#000" strokeWidth={1.8} />
      <path
        d={up ? "M7.5 14l4.5-4.5 4.5 4.5" : "M7.5 10l4.5 4.5 4.5-4.5"}
        fill="none"
        stroke="#000"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
