import { platform } from '@/platform'

/** Design units of a screen 750 units wide, in px of this window. */
export function designUnits(n: number): number {
  return (n * platform().device.info().windowWidth) / 750
}
