// Local file paths in the browser are object URLs; the pickers register the File behind each.
const files = new Map<string, File>()

/** `named`: the path ends in "#" and the file's name, so that its extension can be read from it. */
export function registerFile(file: File, named = false): string {
  const path = URL.createObjectURL(file) + (named ? `#${encodeURIComponent(file.name)}` : '')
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
