// The home tab's content: carousel ads and the home categories with a few items each.
// Pictures are under /public/img/; links are screen paths of the app.

export const ads = [
  { img: '/public/img/home/ad_join.svg', url: '/pages/main/join', type: 'navigateTo' },
  { img: '/public/img/home/ad_technician.svg', url: '/pages/technician/index', type: 'switchTab' },
  { img: '/public/img/home/ad_hotel.svg', url: '/pages/main/seller?id=2&name=%E9%85%92%E5%BA%97' },
]

export const homeCates = [
  {
    name: '家政保洁',
    img: '/public/img/home/cate_clean.svg',
    url: '/pages/main/item_list?id=1&name=%E5%AE%B6%E6%94%BF%E4%BF%9D%E6%B4%81',
    list: [
      { id: 101, img: '/public/img/home/item_clean.svg', name: '日常保洁', price: '88.00', unit: '次' },
      { id: 102, img: '/public/img/home/item_clean.svg', name: '深度保洁', price: '168.50', unit: '次' },
      { id: 103, img: '/public/img/home/item_window.svg', name: '擦玻璃', price: '6.00', unit: '平米' },
    ],
  },
  {
    name: '按摩养生',
    img: '/public/img/home/cate_massage.svg',
    url: '/pages/main/massage?id=4',
    list: [
      { id: 104, img: '/public/img/home/item_massage.svg', name: '全身推拿', price: '128.00', unit: '小时' },
      { id: 105, img: '/public/img/home/item_massage.svg', name: '足底按摩', price: '98.00', unit: '小时' },
    ],
  },
  {
    name: '酒店',
    img: '/public/img/home/cate_hotel.svg',
    url: '/pages/main/seller?id=2&name=%E9%85%92%E5%BA%97',
    list: [],
  },
  {
    name: '饭店',
    img: '/public/img/home/cate_food.svg',
    url: '/pages/main/seller?id=3&name=%E9%A5%AD%E5%BA%97',
    list: [
      { id: 106, img: '/public/img/home/item_food.svg', name: '家常套餐', price: '45.00', unit: '份' },
    ],
  },
]
