const two = (n: number) => String(n).padStart(2, '0')
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Twelve random characters: a key part no two uploads share. */
export function randomPart(random: () => number = Math.random): string {
  let s = ''
  for (let i = 0; i < 12; i++) s += ALPHABET[Math.floor(random() * ALPHABET.length) % ALPHABET.length]
  return s
}

/** The extension of a file name or path, "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.split(/[/\\\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot > 0 && dot < base.length - 1 ? base.slice(dot + 1).toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 5) : ''
}

/**
 * The storage key of a video: its local date and time (read when the chooser opened) as
 * "YYYY_MM_DD/YYYY-MM-DD_hh:mm:ss_", then twelve random characters and the file's extension.
 */
export function videoKey(at: Date, fileName: string, random?: () => number): string {
  const y = at.getFullYear()
  const m = two(at.getMonth() + 1)
  const d = two(at.getDate())
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  const ext = extensionOf(fileName) || 'mp4'
  return `${y}_${m}_${d}/${y}-${m}-${d}_${time}_${randomPart(random)}.${ext}`
}
