import { Slides, SlidesOptions, SlidesPort } from '../platform/slides.port';

/** Records each slider and its moves; a move reports the change at once, as the slider does; `swipeTo` plays a swipe. */
export class FakeSlides implements SlidesPort {
  readonly sliders: Array<{
    options: SlidesOptions;
    moves: Array<[number, number | undefined]>;
    destroyed: boolean;
    onChange: (index: number) => void;
  }> = [];

  create(
    _container: HTMLElement,
    options: SlidesOptions,
    onChange: (index: number) => void,
  ): Slides {
    const slider = {
      options,
      moves: [] as Array<[number, number | undefined]>,
      destroyed: false,
      onChange,
    };
    this.sliders.push(slider);
    return {
      slideTo: (index, durationMs) => {
        slider.moves.push([index, durationMs]);
        onChange(index);
      },
      destroy: () => void (slider.destroyed = true),
    };
  }

  swipeTo(index: number): void {
    this.sliders.at(-1)!.onChange(index);
  }
}
