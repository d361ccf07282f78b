// Loaded on demand by the carousel; static imports here let the build keep only the module it uses.
import Swiper from "swiper";
import { Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/pagination";

export { Pagination, Swiper };
