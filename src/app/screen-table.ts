import type { Component } from 'vue'

// The loaders of the screens that the first load does not name (see screens.ts). Each names its
// chunk and the chunks it needs, which weighs more than the code of the shell itself: this table
// is a chunk of its own, fetched with the first of those screens.
export const pages = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/main/index.vue',
  '!../pages/seller/index.vue',
  '!../pages/technician/index.vue',
  '!../pages/mine/index.vue',
  '!../pages/video/info.vue',
])
