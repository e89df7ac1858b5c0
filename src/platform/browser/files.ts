// Local file paths in the browser are object URLs; the pickers register the File behind each.
const files = new Map<string, File>()

export function registerFile(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export async function fileFromPath(path: string): Promise<File> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  const blob = await res.blob()
  const name = path.split('/').pop() || 'file'
  return new File([blob], name, { type: blob.type })
}
