// Demo members. Log in with phone + password; the demo keeps only a hash of each password.
// Portraits are files under demo/public/: the community's author pictures, 王师傅's technician
// portrait, and the others drawn by tools/draw-demo-pictures.ts.
const portrait = (id: number) => `public/img/member/portrait-${id}.svg`
const author = (id: number) => `public/img/video/author-${id}.svg`

/** The portrait a member starts with. */
export const DEFAULT_PORTRAIT = 'public/img/member/default.svg'

export const members = [
  { id: 1, phone: '13800000001', password: 'demo123', nickname: '演示用户', token: 'demo-token-1', avatar: author(1) },
  { id: 2, phone: '13800000002', password: 'demo123', nickname: '王师傅', token: 'demo-token-2', avatar: 'public/img/technician/portrait-1.svg' },
  { id: 3, phone: '13800000003', password: 'demo123', nickname: '李老板', token: 'demo-token-3', avatar: portrait(3) },
  { id: 4, phone: '13800000004', password: 'demo123', nickname: '周经理', token: 'demo-token-4', avatar: portrait(4), recommend_id: 1 },
  { id: 5, phone: '13800000005', password: 'demo123', nickname: '陈掌柜', token: 'demo-token-5', avatar: portrait(5) },
  // members who post videos in the community (seed/videos.ts)
  { id: 6, phone: '13800000006', password: 'demo123', nickname: '小林爱生活', token: 'demo-token-6', avatar: author(6) },
  { id: 7, phone: '13800000007', password: 'demo123', nickname: '阿杰下厨房', token: 'demo-token-7', avatar: author(7) },
  { id: 8, phone: '13800000008', password: 'demo123', nickname: '晴天妈妈', token: 'demo-token-8', avatar: author(8) },
  { id: 9, phone: '13800000009', password: 'demo123', nickname: '老周修水管', token: 'demo-token-9', avatar: author(9) },
  // runs the massage shop, without a VIP membership; referred by the demo customer, with orders of its own
  { id: 10, phone: '13800000010', password: 'demo123', nickname: '吴店长', token: 'demo-token-10', avatar: portrait(10), recommend_id: 1 },
]
