/** Under every page: a band in the page colour, then a gradient down to the primary colour. */
export function AppBackground() {
  return (
    <div className="app-background" aria-hidden="true">
      <div className="app-background-band" />
      <div className="app-background-gradient" />
    </div>
  );
}
