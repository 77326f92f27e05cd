/** The home page's band carousel until its own view is built: the names it was given. */
export function BandScroll({ artists }: { artists: readonly { id: string; name: string }[] }) {
  return (
    <div data-view="BandScroll" style={{ display: "flex", gap: 8, overflowX: "auto", padding: "8px 16px" }}>
      {artists.map((a) => (
        <span key={a.id} data-artist={a.id} style={{ flex: "none", fontSize: 14 }}>
          {a.name}
        </span>
      ))}
    </div>
  );
}
