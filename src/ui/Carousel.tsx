import type { ComponentChildren } from "preact";
import { toChildArray } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { Swiper as SwiperInstance } from "swiper";
import "./Carousel.css";

export interface CarouselProps {
  /** One slide per child, in order. */
  children: ComponentChildren;
  /**
   * Starts the swiping carousel. While false the slides are laid out in place with only the
   * first one visible and nothing can be swiped; Swiper's code is not even loaded.
   */
  started: boolean;
  /** Shows a row of page dots that move to their slide when tapped (only once started). */
  dots: boolean;
  /** Called with the slide's index when a slide is tapped. */
  onSlideClick?: (index: number) => void;
  class?: string;
}

/** Swiper and its styles load with the first carousel that starts, not with the app. */
function loadSwiper() {
  return import("./swiper");
}

/** A horizontal carousel of slides over Swiper; Swiper is destroyed when the carousel goes. */
export function Carousel({ children, started, dots, onSlideClick, class: className }: CarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const pagination = useRef<HTMLDivElement>(null);
  const slides = toChildArray(children);
  const count = slides.length;

  useEffect(() => {
    const element = root.current;
    if (!started || !element || count === 0) return;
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
  }, [started, dots, count]);

  return (
    <div ref={root} class={`swiper carousel${started ? " carousel-started" : ""} ${className ?? ""}`}>
      <div class="swiper-wrapper">
        {slides.map((slide, index) => (
          <div key={index} class="swiper-slide carousel-slide" onClick={() => onSlideClick?.(index)}>
            {slide}
          </div>
        ))}
      </div>
      {dots && started && <div ref={pagination} class="swiper-pagination carousel-dots" />}
    </div>
  );
}
