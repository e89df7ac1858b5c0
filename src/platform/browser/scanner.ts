import { h } from 'vue'
import ScanSheet from './scan-sheet.vue'
import { oneSheetAtATime } from './sheet'

const show = oneSheetAtATime<string | null>(null)

/** Opens the scan sheet; resolves the code's text, rejects when the person cancels. */
export async function openScanner(): Promise<string> {
  const text = await show((done, closed) => h(ScanSheet, { onDone: done, onClosed: closed }))
  if (text === null) throw new Error('cancelled')
  return text
}
