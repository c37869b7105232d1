/** Whether the user asked the system for less motion: reveals and transitions then only fade. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
