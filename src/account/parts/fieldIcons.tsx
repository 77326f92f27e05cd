/** The grey round cross of a field's clear button. */
export function ClearIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill="#BDBDBD" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** An open eye while the text shows, crossed out while it is masked. */
export function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        fill="none"
        stroke="#777"
        strokeWidth={1.8}
      />
      <circle cx={12} cy={12} r={3} fill="none" stroke="#777" strokeWidth={1.8} />
      {!open && <path d="M4 4l16 16" stroke="#777" strokeWidth={1.8} strokeLinecap="round" />}
    </svg>
  );
}
