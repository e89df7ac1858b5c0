// The home tab's content: carousel ads and the home categories, each with the ids of a few
// service items (seed/technicians.ts) for its box. Pictures are under /public/img/; links are
// screen paths of the app.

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
    list: [1, 2, 3],
  },
  {
    name: '按摩养生',
    img: '/public/img/home/cate_massage.svg',
    url: '/pages/main/massage?id=4',
    list: [7, 8],
  },
  {
    name: '酒店',
    img: '/public/img/home/cate_hotel.svg',
    url: '/pages/main/seller?id=2&name=%E9%85%92%E5%BA%97',
    list: [] as number[],
  },
  {
    name: '饭店',
    img: '/public/img/home/cate_food.svg',
    url: '/pages/main/seller?id=3&name=%E9%A5%AD%E5%BA%97',
    list: [] as number[],
  },
]
