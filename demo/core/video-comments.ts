// Comments on the community's videos: top comments with one level of replies, their praises, and
// what each viewer sees. The video's `comment` count is kept by these functions only.
import { Answer, refuse } from './http.ts'
import { memberById, timeText, type Member } from './members.ts'
import { removeWhere, type Store } from './store.ts'
import { authorOf, type Video } from './videos.ts'
import { seedComments } from '../seed/video-comments.ts'

export const COMMENT_MAX = 200

export interface VideoComment {
  id: number
  video_id: number
  user_id: number
  /** The top comment a reply hangs under; 0 for a top comment. */
  pid: number
  /** The nickname the reply answers, or empty. */
  reply_nickname: string
  content: string
  /** 1 shown, 2 judged a violation (shown to its writer only). */
  status: 1 | 2
  /** Whether the platform's reviewer has judged it; a new comment is shown until then. */
  judged: boolean
  praised: Set<number>
  create_time: string
}

export function comments(store: Store): VideoComment[] {
  return store.slice('video-comments', () =>
    seedComments.map((c, i) => ({ ...c, id: i + 1, status: c.status as 1 | 2, judged: true, praised: new Set<number>() })),
  )
}

const nicknameOf = (store: Store, userId: number) => memberById(store, userId)?.nickname ?? ''

/** A comment the viewer may see: a shown one, or any of their own. */
const seenBy = (c: VideoComment, viewer: Member | null) => c.status === 1 || (viewer !== null && viewer.id === c.user_id)

function asRow(store: Store, c: VideoComment, viewer: Member | null, origin: (p: string) => string) {
  return {
    id: c.id,
    portrait: origin(authorOf(store, c.user_id).portrait),
    nickname: nicknameOf(store, c.user_id),
    content: c.content,
    time: c.create_time.slice(0, 16),
    is_self: viewer?.id === c.user_id ? 1 : 0,
    status: c.status,
    is_praise: viewer && c.praised.has(viewer.id) ? 1 : 0,
    praise: c.praised.size,
    reply_nickname: c.reply_nickname,
  }
}

/** The video's top comments, newest first, each with its replies oldest first, as the viewer sees them. */
export function commentRows(store: Store, videoId: number, viewer: Member | null, origin: (p: string) => string) {
  const all = comments(store).filter((c) => c.video_id === videoId && seenBy(c, viewer))
  return all
    .filter((c) => c.pid === 0)
    .reverse()
    .map((top) => {
      const { reply_nickname: _, ...row } = asRow(store, top, viewer, origin)
      return { ...row, son: all.filter((r) => r.pid === top.id).map((r) => asRow(store, r, viewer, origin)) }
    })
}

/** The latest shown top comments of a video for its ticker, newest first. */
export function recentComments(store: Store, videoId: number, origin: (p: string) => string, n = 10) {
  return comments(store)
    .filter((c) => c.video_id === videoId && c.pid === 0 && c.status === 1)
    .slice(-n)
    .reverse()
    .map((c) => ({ nickname: nicknameOf(store, c.user_id), content: c.content, portrait: origin(authorOf(store, c.user_id).portrait) }))
}

export interface NewComment {
  pid: number
  reply_nickname: string
  content: string
}

/** Posts a comment or a reply; a reply hangs under a top comment of the same video and answers someone of that thread. */
export function addComment(store: Store, member: Member, v: Video, input: NewComment): VideoComment {
  const content = input.content
  if (content.trim() === '') throw new Answer(refuse('请填写评论内容'))
  if ([...content].length > COMMENT_MAX) throw new Answer(refuse(`评论不能超过${COMMENT_MAX}字`))
  const list = comments(store)
  let reply_nickname = ''
  if (input.pid !== 0) {
    const top = list.find((c) => c.id === input.pid && c.pid === 0 && c.video_id === v.id && seenBy(c, member))
    if (!top) throw new Answer(refuse('评论不存在'))
    const thread = new Set([top, ...list.filter((c) => c.pid === top.id)].map((c) => nicknameOf(store, c.user_id)))
    if (input.reply_nickname !== '' && !thread.has(input.reply_nickname)) throw new Answer(refuse('回复对象不存在'))
    reply_nickname = input.reply_nickname
  }
  const c: VideoComment = {
    id: store.nextId('video-comments', () => [seedComments.length]),
    video_id: v.id,
    user_id: member.id,
    pid: input.pid,
    reply_nickname,
    content,
    status: 1,
    judged: false,
    praised: new Set(),
    create_time: timeText(),
  }
  list.push(c)
  v.comment += 1
  return c
}

/** A comment or reply of the video that the viewer may see. */
export function findComment(store: Store, id: number, viewer: Member, videoId?: number): VideoComment {
  const c = comments(store).find((x) => x.id === id && (videoId === undefined || x.video_id === videoId))
  if (!c || !seenBy(c, viewer)) throw new Answer(refuse('评论不存在'))
  return c
}

/** Praises the comment, or takes the praise back; true when now praised. */
export function toggleCommentPraise(c: VideoComment, memberId: number): boolean {
  const now = !c.praised.delete(memberId)
  if (now) c.praised.add(memberId)
  return now
}

/** Deletes the member's own comment (with its replies) or reply; the video's count goes down by what left. */
export function deleteComment(store: Store, member: Member, c: VideoComment, v: Video | undefined): void {
  if (c.user_id !== member.id) throw new Answer(refuse('只能删除自己的评论'))
  const list = comments(store)
  const gone = new Set(list.filter((x) => x === c || (c.pid === 0 && x.pid === c.id)))
  removeWhere(list, (x) => gone.has(x))
  if (v) v.comment = Math.max(0, v.comment - gone.size)
}

/** Every comment of a video that is gone. */
export function dropComments(store: Store, videoId: number): void {
  removeWhere(comments(store), (c) => c.video_id === videoId)
}

/** The reviewer's judgement of a comment: shown to all, or a violation shown to its writer only. */
export function judgeComment(store: Store, id: number, violation: boolean): VideoComment | null {
  const c = comments(store).find((x) => x.id === id)
  if (!c) return null
  c.status = violation ? 2 : 1
  c.judged = true
  return c
}
