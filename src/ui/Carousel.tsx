import type { ComponentChildren } from "preact";
import { toChildArray } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { Swiper as SwiperInstance } from "swiper";
import "./Carousel.css";
import { pressedByKeys } from "./keys";

export interface CarouselProps {
  /** One slide per child, in order. */
  children: ComponentChildren;
  /** Shows a row of page dots that move to their slide when tapped. */
  dots: boolean;
  /** Called with the slide's index when a slide is tapped. */
  onSlideClick?: (index: number) => void;
  class?: string;
}

/** Swiper and its styles load with the first carousel shown, not with the app. */
function loadSwiper() {
  return import("./swiper");
}

/** A horizontal carousel of slides over Swiper; Swiper is destroyed when the carousel goes. */
export function Carousel({ children, dots, onSlideClick, class: className }: CarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const pagination = useRef<HTMLDivElement>(null);
  const slides = toChildArray(children);
  const count = slides.length;

  useEffect(() => {
    const element = root.current;
    if (!element || count === 0) return;
    let swiper: SwiperInstance | null = null;
    let gone = false;
    loadSwiper().then(({ Swiper, Pagination }) => {
      if (gone) return;
      swiper = new Swiper(element, {
        modules: [Pagination],
        pagination: dots && pagination.current ? { el: pagination.current, clickable: true } : false,
      });
    });
    return () => {
      gone = true;
      swiper?.destroy(true, true);
    };
  }, [dots, count]);

  return (
    <div ref={root} class={`swiper carousel ${className ?? ""}`}>
      <div class="swiper-wrapper">
        {slides.map((slide, index) => (
          <div
            key={index}
            class="swiper-slide carousel-slide"
            {...(onSlideClick && {
              role: "button",
              tabIndex: 0,
              onKeyDown: pressedByKeys(() => onSlideClick(index)),
            })}
            onClick={() => onSlideClick?.(index)}
          >
            {slide}
          </div>
        ))}
      </div>
      {dots && <div ref={pagination} class="swiper-pagination carousel-dots" />}
    </div>
  );
}
