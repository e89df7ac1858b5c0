import { h } from 'vue'
import ScanSheet from './scan-sheet.vue'
import { createSheetHost } from './sheet-host'

const open = createSheetHost()

/** Opens the scan sheet; resolves the code's text, rejects when the person cancels. */
export async function openScanner(): Promise<string> {
  const text = await open<string | null>((done, closed) => h(ScanSheet, { onDone: done, onClosed: closed }), null)
  if (text === null) throw new Error('cancelled')
  return text
}
