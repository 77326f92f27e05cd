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

/** Two people side by side on a yellow disc with a black ring: one's own meet-ups. */
export function MyTeamIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 48 48" aria-hidden="true">
      <circle cx={24} cy={24} r={22} fill="#fcd864" stroke="#000" strokeWidth={2.5} />
      <circle cx={18} cy={19} r={5} fill="#fff" stroke="#000" strokeWidth={2} />
      <circle cx={31} cy={20} r={4.2} fill="#8591f2" stroke="#000" strokeWidth={2} />
      <path d="M9.5 34c0-5 3.8-8.5 8.5-8.5s8.5 3.5 8.5 8.5z" fill="#fff" stroke="#000" strokeWidth={2} />
      <path
        d="M24.5 33.5c.4-4.3 3.2-7 6.5-7 3.7 0 6.5 3 6.5 7z"
        fill="#8591f2"
        stroke="#000"
        strokeWidth={2}
      />
    </svg>
  );
}
