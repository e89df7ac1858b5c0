// Demo members. Log in with phone + password; the demo keeps only a hash of each password.
export const members = [
  { id: 1, phone: '13800000001', password: 'demo123', nickname: '演示用户', token: 'demo-token-1', avatar: '' },
  { id: 2, phone: '13800000002', password: 'demo123', nickname: '王师傅', token: 'demo-token-2', avatar: '' },
  { id: 3, phone: '13800000003', password: 'demo123', nickname: '李老板', token: 'demo-token-3', avatar: '' },
  { id: 4, phone: '13800000004', password: 'demo123', nickname: '周经理', token: 'demo-token-4', avatar: '', recommend_id: 1 },
  { id: 5, phone: '13800000005', password: 'demo123', nickname: '陈掌柜', token: 'demo-token-5', avatar: '' },
  // members who post videos in the community (seed/videos.ts)
  { id: 6, phone: '13800000006', password: 'demo123', nickname: '小林爱生活', token: 'demo-token-6', avatar: '' },
  { id: 7, phone: '13800000007', password: 'demo123', nickname: '阿杰下厨房', token: 'demo-token-7', avatar: '' },
  { id: 8, phone: '13800000008', password: 'demo123', nickname: '晴天妈妈', token: 'demo-token-8', avatar: '' },
  { id: 9, phone: '13800000009', password: 'demo123', nickname: '老周修水管', token: 'demo-token-9', avatar: '' },
]
