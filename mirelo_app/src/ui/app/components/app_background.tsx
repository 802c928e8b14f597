/**
 * Under every page: a band in the page colour behind the header, then a gradient down to the primary
 * colour. A page without a header (the welcome and sign-in pages) takes the gradient up to its top.
 */
export function AppBackground({ band = true }: { band?: boolean }) {
  return (
    <div className="app-background" aria-hidden="true">
      {band && <div className="app-background-band" />}
      <div className="app-background-gradient" />
    </div>
  );
}
