// Records the demo back end's short videos and draws the portraits of the members who post them.
// Each clip is drawn on a 360×640 canvas in Chromium and recorded with MediaRecorder as H.264 +
// Opus in MP4, in real time, with a soft tune. Beside each clip goes its still frame, the frame at
// 1 s as a JPEG, which the demo hands out for the still-frame suffix "?vframe/jpg/offset/1".
// The paid videos' clips go to demo/paid-media/, outside the public folder: the demo serves them
// only under addresses signed for a viewer who may watch them.
// Run once with: npx tsx tools/record-demo-clips.ts   (needs Chromium, see README); with the
// argument "paid", only the paid videos' clips are recorded.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

/**
 * Resolved against this module's own address, so the working directory does not matter. The
 * trailing slash has to stay: new URL('clip-01.mp4', out) replaces whatever follows the last
 * slash, so without it the clip would land in public/ instead of public/video/.
 */
const out = new URL('../demo/public/video/', import.meta.url)
const paidOut = new URL('../demo/paid-media/', import.meta.url)
/**
 * The first two entries of argv are the runtime and the script, so index 2 is the first argument.
 * Any other value, or none, records everything. The flag only filters the clip queue: the folders
 * and portraits below are written in both cases.
 */
const onlyPaid = process.argv[2] === 'paid'
// writeFileSync does not create missing folders, so they must exist before the first clip is
// written; with recursive, a folder that is already there is no error.
mkdirSync(out, { recursive: true })
mkdirSync(paidOut, { recursive: true })

// portraits of the posting members who have no picture of their own elsewhere in the demo
const portraits = new URL('../demo/public/img/video/', import.meta.url)
mkdirSync(portraits, { recursive: true })
// The id ends up in the file name, so a repeated id would overwrite the earlier portrait. The
// colour fills both the background and the sign, which makes the sign look cut out of the white
// head. Sign and colour go into the SVG unescaped, so neither may contain markup characters or
// quotes.
for (const [id, sign, colour] of [[1, '演', '#f08a5d'], [6, '林', '#6c8cf0'], [7, '杰', '#f2b134'], [8, '晴', '#e86fa6'], [9, '周', '#4caf8e']]) {
  writeFileSync(
    new URL(`author-${id}.svg`, portraits),
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="${colour}"/>` +
      `<circle cx="80" cy="62" r="30" fill="#fff" opacity="0.9"/><path d="M28 160 C28 108 132 108 132 160 Z" fill="#fff" opacity="0.9"/>` +
      `<text x="80" y="72" font-size="28" text-anchor="middle" fill="${colour}" font-family="sans-serif">${sign}</text></svg>\n`,
  )
}

/**
 * Clips travel into the page as JSON, so fields must stay plain values: a function or a Date would
 * not arrive as such.
 */
interface Clip {
  /**
   * Base name without extension; .mp4 and .jpg are added on writing. It must be unique within its
   * folder, or a later clip replaces an earlier one.
   */
  file: string
  /** Recorded into the paid videos' folder. */
  paid?: boolean
  /**
   * Painted centred in bold 40 px on a single line, as fillText does not wrap. A full-width
   * character takes about 40 px, so roughly nine fit the 360 px canvas.
   */
  title: string
  /**
   * Painted below the title at 22 px, also without wrapping: about sixteen full-width characters
   * fit.
   */
  line: string
  /**
   * Each name must be a key of scenes in PAGE_SCRIPT, where draw() looks it up. That script is a
   * string the type checker does not see, so a name added only here fails in the page at the first
   * draw.
   */
  scene: 'bubbles' | 'window' | 'waves' | 'fan' | 'steam' | 'drops' | 'city' | 'stars'
  /**
   * Hue in degrees for the top of the background; the bottom uses hue + 40, wrapped at 360, so 330
   * gives 10. It also seeds the bubbles and sets the tune's pitch, hue % 7 semitones above 220 Hz:
   * 200 gives 4, about 277 Hz.
   */
  hue: number
  /**
   * Recording takes this long in real time. It also scales the red progress bar and sets the
   * number of notes, one every half second: 3 s gives 6 notes, 5 s gives 10, starting the
   * eight-note pattern over. Keep it above 1, as the still shows the frame at 1 s.
   */
  seconds: number
}

/**
 * Clips are recorded in this order. The list adds up to 81 s of footage, so three pages need at
 * least 27 s. Clips sharing a scene are told apart by hue and text.
 */
const clips: Clip[] = [
  { file: 'clip-01', title: '日常保洁', line: '两小时焕然一新', scene: 'bubbles', hue: 200, seconds: 5 },
  { file: 'clip-02', title: '擦玻璃', line: '透亮到看不见', scene: 'window', hue: 170, seconds: 4 },
  { file: 'clip-03', title: '全身推拿', line: '肩颈放松小技巧', scene: 'waves', hue: 25, seconds: 6 },
  { file: 'clip-04', title: '空调清洗', line: '入夏前洗一洗', scene: 'fan', hue: 190, seconds: 3 },
  { file: 'clip-05', title: '江南小炒', line: '后厨出锅瞬间', scene: 'steam', hue: 8, seconds: 5 },
  { file: 'clip-06', title: '水管疏通', line: '十分钟搞定', scene: 'drops', hue: 215, seconds: 4 },
  { file: 'clip-07', title: '湖畔夜景', line: '酒店露台看西湖', scene: 'city', hue: 255, seconds: 7 },
  { file: 'clip-08', title: '育儿嫂日常', line: '哄睡有一套', scene: 'stars', hue: 285, seconds: 5 },
  { file: 'clip-09', title: '深度保洁', line: '厨房油污不见了', scene: 'bubbles', hue: 140, seconds: 8 },
  { file: 'clip-10', title: '足部按摩', line: '下班后的半小时', scene: 'waves', hue: 330, seconds: 3 },
  { file: 'clip-11', title: '茶餐厅早茶', line: '虾饺刚出笼', scene: 'steam', hue: 40, seconds: 6 },
  { file: 'clip-12', title: '家电清洗', line: '滚筒内部大揭秘', scene: 'fan', hue: 100, seconds: 4 },
  // the paid videos 1901 to 1904, each its own footage
  { file: 'paid-1901', paid: true, title: '收纳第一课', line: '衣柜分区', scene: 'window', hue: 45, seconds: 5 },
  { file: 'paid-1902', paid: true, title: '收纳第二课', line: '厨房台面只留三样', scene: 'bubbles', hue: 75, seconds: 5 },
  { file: 'paid-1903', paid: true, title: '收纳第三课', line: '玄关鞋柜竖向空间', scene: 'drops', hue: 300, seconds: 5 },
  { file: 'paid-1904', paid: true, title: '早茶点心', line: '点心师傅的独家手法', scene: 'steam', hue: 15, seconds: 6 },
]

// Runs in the page: draw(g, clip, t) paints the frame at t seconds; record(clip) records it.
const PAGE_SCRIPT = String.raw`
const W = 360, H = 640
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

function rand(seed) {
  let s = seed
  return () => ((s = (s * 16807) % 2147483647) / 2147483647)
}

const scenes = {
  bubbles(g, c, t) {
    const r = rand(c.hue + 7)
    for (let i = 0; i < 26; i++) {
      const x = r() * W, speed = 40 + r() * 80, size = 8 + r() * 26
      const y = H - ((t * speed + r() * H) % (H + 60)) + 30
      g.strokeStyle = 'rgba(255,255,255,' + (0.35 + r() * 0.5) + ')'
      g.lineWidth = 2
      g.beginPath(); g.arc(x + Math.sin(t * 2 + i) * 10, y, size, 0, Math.PI * 2); g.stroke()
    }
  },
  window(g, c, t) {
    g.strokeStyle = 'rgba(255,255,255,0.9)'; g.lineWidth = 10
    g.strokeRect(50, 150, 260, 300); g.beginPath(); g.moveTo(180, 150); g.lineTo(180, 450); g.stroke()
    const p = (t * 0.45) % 1
    const x = 60 + p * 240
    g.fillStyle = 'rgba(255,255,255,0.28)'; g.fillRect(55, 155, x - 55, 290)
    g.fillStyle = '#ffffff'; g.fillRect(x - 6, 170, 12, 260)
  },
  waves(g, c, t) {
    for (let k = 0; k < 6; k++) {
      g.strokeStyle = 'rgba(255,255,255,' + (0.2 + k * 0.12) + ')'; g.lineWidth = 4
      g.beginPath()
      for (let x = 0; x <= W; x += 8) {
        const y = 200 + k * 50 + Math.sin(x / 40 + t * 2.4 + k) * (14 + k * 3)
        x === 0 ? g.moveTo(x, y) : g.lineTo(x, y)
      }
      g.stroke()
    }
  },
  fan(g, c, t) {
    g.save(); g.translate(W / 2, 300); g.rotate(t * 4)
    g.fillStyle = 'rgba(255,255,255,0.85)'
    for (let i = 0; i < 4; i++) {
      g.rotate(Math.PI / 2); g.beginPath(); g.ellipse(0, -60, 26, 60, 0, 0, Math.PI * 2); g.fill()
    }
    g.restore()
    g.fillStyle = '#ffffff'; g.beginPath(); g.arc(W / 2, 300, 16, 0, Math.PI * 2); g.fill()
    g.strokeStyle = 'rgba(255,255,255,0.6)'; g.lineWidth = 6; g.beginPath(); g.arc(W / 2, 300, 140, 0, Math.PI * 2); g.stroke()
  },
  steam(g, c, t) {
    g.fillStyle = 'rgba(255,255,255,0.9)'
    g.beginPath(); g.moveTo(60, 400); g.lineTo(300, 400); g.quadraticCurveTo(290, 480, 180, 480); g.quadraticCurveTo(70, 480, 60, 400); g.fill()
    for (let i = 0; i < 3; i++) {
      g.strokeStyle = 'rgba(255,255,255,0.7)'; g.lineWidth = 8; g.lineCap = 'round'
      g.beginPath()
      for (let y = 380; y > 180; y -= 10) {
        const x = 110 + i * 70 + Math.sin(y / 30 - t * 3 + i) * 16
        y === 380 ? g.moveTo(x, y) : g.lineTo(x, y)
      }
      g.stroke()
    }
  },
  drops(g, c, t) {
    g.fillStyle = 'rgba(255,255,255,0.9)'; g.fillRect(150, 120, 60, 40); g.fillRect(120, 100, 120, 24)
    for (let i = 0; i < 6; i++) {
      const y = 170 + ((t * 220 + i * 80) % 420)
      g.beginPath(); g.arc(180, y, 10, 0, Math.PI * 2); g.fill()
      g.beginPath(); g.moveTo(170, y); g.lineTo(180, y - 22); g.lineTo(190, y); g.fill()
    }
    g.strokeStyle = 'rgba(255,255,255,0.5)'; g.lineWidth = 3
    const ring = (t * 60) % 80
    g.beginPath(); g.ellipse(180, 600, ring + 10, (ring + 10) / 4, 0, 0, Math.PI * 2); g.stroke()
  },
  city(g, c, t) {
    const r = rand(42)
    for (let b = 0; b < 7; b++) {
      const x = b * 52, h = 160 + r() * 220
      g.fillStyle = 'rgba(10,10,40,0.55)'; g.fillRect(x, 520 - h, 46, h)
      for (let wy = 530 - h; wy < 500; wy += 22) for (let wx = x + 6; wx < x + 40; wx += 14) {
        const on = Math.sin(wx * 3.1 + wy * 1.7 + Math.floor(t * 2)) > 0.1
        g.fillStyle = on ? 'rgba(255,220,120,0.95)' : 'rgba(255,255,255,0.12)'; g.fillRect(wx, wy, 8, 10)
      }
    }
    g.fillStyle = 'rgba(255,255,255,0.18)'
    for (let i = 0; i < 8; i++) g.fillRect(0, 540 + i * 12 + Math.sin(t * 2 + i) * 3, W, 3)
  },
  stars(g, c, t) {
    const r = rand(99)
    for (let i = 0; i < 40; i++) {
      const x = r() * W, y = r() * 480, a = 0.3 + 0.7 * Math.abs(Math.sin(t * 1.5 + i))
      g.fillStyle = 'rgba(255,255,255,' + a + ')'; g.beginPath(); g.arc(x, y, 1.5 + r() * 2.5, 0, Math.PI * 2); g.fill()
    }
    g.fillStyle = '#fff6c8'; g.beginPath(); g.arc(260, 150, 46, 0, Math.PI * 2); g.fill()
    g.fillStyle = 'hsl(' + c.hue + ',45%,30%)'; g.beginPath(); g.arc(284, 136, 42, 0, Math.PI * 2); g.fill()
  },
}

function draw(g, c, t) {
  const sky = g.createLinearGradient(0, 0, 0, H)
  sky.addColorStop(0, 'hsl(' + c.hue + ',55%,' + (42 + Math.sin(t) * 4) + '%)')
  sky.addColorStop(1, 'hsl(' + ((c.hue + 40) % 360) + ',50%,20%)')
  g.fillStyle = sky; g.fillRect(0, 0, W, H)
  scenes[c.scene](g, c, t)
  g.fillStyle = '#ffffff'; g.textAlign = 'center'
  g.font = 'bold 40px ' + FONT; g.fillText(c.title, W / 2, 92)
  g.font = '22px ' + FONT; g.fillStyle = 'rgba(255,255,255,0.85)'; g.fillText(c.line, W / 2, 128)
  g.fillStyle = 'rgba(255,255,255,0.25)'; g.fillRect(0, H - 6, W, 6)
  g.fillStyle = '#dc4543'; g.fillRect(0, H - 6, W * Math.min(1, t / c.seconds), 6)
}

function tune(ac, dest, c) {
  const notes = [0, 2, 4, 7, 9, 12, 9, 7]
  const base = 220 * Math.pow(2, (c.hue % 7) / 12)
  for (let i = 0; i * 0.5 < c.seconds; i++) {
    const o = ac.createOscillator(), v = ac.createGain(), at = ac.currentTime + i * 0.5
    o.type = 'sine'; o.frequency.value = base * Math.pow(2, notes[i % notes.length] / 12)
    v.gain.setValueAtTime(0, at); v.gain.linearRampToValueAtTime(0.08, at + 0.04); v.gain.exponentialRampToValueAtTime(0.001, at + 0.45)
    o.connect(v).connect(dest); o.start(at); o.stop(at + 0.5)
  }
}

function base64(buf) {
  let bin = ''
  const bytes = new Uint8Array(buf)
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

async function still(c) {
  const canvas = document.createElement('canvas'); canvas.width = W; canvas.height = H
  draw(canvas.getContext('2d'), c, 1)
  const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.82))
  return base64(await blob.arrayBuffer())
}

async function record(c) {
  const canvas = document.createElement('canvas'); canvas.width = W; canvas.height = H
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')
  const ac = new AudioContext()
  const dest = ac.createMediaStreamDestination()
  const stream = new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...dest.stream.getAudioTracks()])
  const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1,opus', videoBitsPerSecond: 600000, audioBitsPerSecond: 48000 })
  const chunks = []
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  draw(g, c, 0)
  const t0 = performance.now()
  let running = true
  const frame = () => {
    if (!running) return
    draw(g, c, (performance.now() - t0) / 1000)
    requestAnimationFrame(frame)
  }
  rec.start()
  tune(ac, dest, c)
  frame()
  await new Promise((r) => setTimeout(r, c.seconds * 1000))
  const stopped = new Promise((r) => (rec.onstop = r))
  rec.stop()
  await stopped
  running = false
  await ac.close()
  canvas.remove()
  const blob = new Blob(chunks, { type: rec.mimeType })
  return { type: rec.mimeType, video: base64(await blob.arrayBuffer()), still: await still(c) }
}
`

/**
 * Without the autoplay flag an AudioContext created with no user gesture stays suspended; its
 * clock would stand still and the notes scheduled on it would not sound.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required'],
})
// three at a time: recording runs in real time, and the canvas must keep its frame rate
const queue = clips.filter((c) => !onlyPaid || c.paid)
// Three workers drain one shared queue, each taking the next clip as soon as its last is done.
// shift() runs without an await in between, so no clip is taken twice. The numbers 0 to 2 only set
// how many workers there are.
await Promise.all(
  [0, 1, 2].map(async () => {
    const page = await browser.newPage()
    await page.goto('about:blank')
    // Added as a classic script, so its functions become globals that evaluate() can call. One
    // injection serves all clips of this page, but navigating afterwards would drop them.
    await page.addScriptTag({ content: PAGE_SCRIPT })
    for (let clip = queue.shift(); clip; clip = queue.shift()) {
      // evaluate() waits for the promise of record(), which redraws by elapsed time, so a slow
      // machine loses frames rather than stretching the clip. It waits for onstop before joining
      // the chunks, because the recorder delivers its last data just before that event. Video and
      // still come back as base64, since a Blob cannot cross from the page to Node.
      const r = (await page.evaluate(`record(${JSON.stringify(clip)})`)) as { type: string; video: string; still: string }
      // Checked before anything is written, so a recording in another format never ends up under
      // an .mp4 name. Only the start is compared because the type may also list codecs.
      if (!r.type.startsWith('video/mp4')) throw new Error(`recorded ${r.type}, not MP4`)
      const video = Buffer.from(r.video, 'base64')
      // A clip without the paid flag goes to the public folder, so a new paid clip must set it.
      const folder = clip.paid ? paidOut : out
      writeFileSync(new URL(`${clip.file}.mp4`, folder), video)
      // The still is not cut from the video but drawn anew at t = 1. That matches the footage
      // because scenes depend only on the clip and t, their random numbers being seeded.
      writeFileSync(new URL(`${clip.file}.jpg`, folder), Buffer.from(r.still, 'base64'))
      console.log(`${clip.file}.mp4  ${clip.seconds} s  ${(video.length / 1024).toFixed(0)} kB`)
    }
    await page.close()
  }),
)
// Reached once all three workers have finished; an open browser would keep the process running.
await browser.close()
