/** When the press being handled was let go, as a Date.now(); on the phones a press runs at its release itself. */
export function pressMoment(): number {
  return Date.now();
}
