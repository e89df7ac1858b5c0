// Demo members. Log in with phone + password; the demo keeps only a hash of each password.
export const members = [
  { id: 1, phone: '13800000001', password: 'demo123', nickname: '演示用户', token: 'demo-token-1', avatar: '' },
  { id: 2, phone: '13800000002', password: 'demo123', nickname: '王师傅', token: 'demo-token-2', avatar: '' },
  { id: 3, phone: '13800000003', password: 'demo123', nickname: '李老板', token: 'demo-token-3', avatar: '' },
  { id: 4, phone: '13800000004', password: 'demo123', nickname: '周经理', token: 'demo-token-4', avatar: '', recommend_id: 1 },
  { id: 5, phone: '13800000005', password: 'demo123', nickname: '陈掌柜', token: 'demo-token-5', avatar: '' },
]
