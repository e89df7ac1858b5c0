/*
 * Records audio and hands each finished recording to the listeners as a path from registerFile.
 * start() opens the stream and fills `current`; stop() only asks the recorder to end, and its stop
 * event then builds the file, clears `current` and tells the listeners.
 */
import type { RecorderPort } from '../types'
import { registerFile } from './files'

/**
 * The microphone through getUserMedia and MediaRecorder. Stopping ends every track, so the
 * browser's recording mark goes away; the file is reported to the stop listeners.
 */
export function browserRecorder(media: () => MediaDevices | undefined = () => navigator.mediaDevices): RecorderPort {
  const listeners = new Set<(file: { tempFilePath: string }) => void>()
  let current: { recorder: MediaRecorder; stream: MediaStream } | null = null

  const release = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop())

  return {
    async start() {
      if (current) return
      const devices = media()
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('no recorder')
      const stream = await devices.getUserMedia({ audio: true })
      let recorder: MediaRecorder
      try {
        recorder = new MediaRecorder(stream)
      } catch (e) {
        // The microphone is already open here, so it must be released before the error is passed
        // on.
        release(stream)
        throw e
      }
      // Each recording has its own chunks, so two never mix.
      const chunks: Blob[] = []
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      })
      recorder.addEventListener('stop', () => {
        release(stream)
        // Clears only its own entry, never that of a later recording.
        if (current?.recorder === recorder) current = null
        const type = recorder.mimeType || chunks[0]?.type || 'audio/webm'
        const ext = type.includes('ogg') ? 'ogg' : type.includes('mp4') ? 'm4a' : 'webm'
        const path = registerFile(new File(chunks, `record.${ext}`, { type }))
        // Looping over a copy lets listeners unsubscribe while being called.
        for (const l of [...listeners]) l({ tempFilePath: path })
      })
      recorder.start()
      current = { recorder, stream }
    },
    stop() {
      const c = current
      if (!c) return
      // Calling stop() on an inactive MediaRecorder is an error.
      if (c.recorder.state !== 'inactive') c.recorder.stop()
      else release(c.stream)
    },
    onStop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
