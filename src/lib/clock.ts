/** The one clock of the app: tests replace it to pin "now". Timers go through jest's fake timers. */
export const clock = {
  now: (): Date => new Date(),
};

export function setClock(now: () => Date): void {
  clock.now = now;
}
