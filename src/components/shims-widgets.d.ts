// The widgets start-up registers for every screen, so templates are checked against them.
import type noData from './noData/noData.vue';
import type qImage from './q-image/q-image.vue';

declare module 'vue' {
  interface GlobalComponents {
    NoData: typeof noData;
    QImage: typeof qImage;
  }
}

export {};
