// Swiper is loaded only when a screen shows figures: importing this module dynamically
// puts Swiper and the modules used here into their own chunk.
import { Swiper } from 'swiper';
import { A11y, Navigation, Pagination, Zoom } from 'swiper/modules';

export { Swiper };
export const PAGER_MODULES = [Navigation, Pagination, A11y];
export const ZOOM_MODULES = [Zoom];
