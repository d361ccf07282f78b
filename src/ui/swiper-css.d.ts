// Swiper publishes its styles under extension-less export names, which Vite's `*.css` typing misses.
declare module "swiper/css";
declare module "swiper/css/pagination";
