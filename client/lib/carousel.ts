// The carousel library, as the screens' carousels load it on demand.
export { default as Swiper } from 'swiper'
export { Pagination } from 'swiper/modules'
