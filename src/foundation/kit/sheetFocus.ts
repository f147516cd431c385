// Where the focus goes when a sheet closes. On a phone the system's screen reader moves it back by
// itself; the web build keeps it on the page's controls (see the `.web` variant).

/** Called by a sheet with whether it shows; hands back what to call once it has gone. */
export function useReturnFocus(_open: boolean): { onGone: () => void } {
  return { onGone: noop };
}

function noop(): void {}
