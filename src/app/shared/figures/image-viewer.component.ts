import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import type { Swiper } from 'swiper';
import { SheetHeaderComponent } from '../widgets/sheet-header.component';
import { logger } from '../../core/logger';

/** One figure in a sheet of its own, pinch-zoomed between 1 and 3 times, a double tap toggling the zoom. */
@Component({
  selector: 'app-image-viewer',
  imports: [SheetHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['../../../../node_modules/swiper/swiper.min.css', '../../../../node_modules/swiper/modules/zoom.min.css'],
  styles: `
    app-image-viewer .image-viewer-area {
      position: absolute;
      top: 10%;
      left: 0;
      right: 0;
      height: 70%;
    }
    app-image-viewer .swiper,
    app-image-viewer .swiper-slide {
      height: 100%;
    }
    /* Figures are drawings on a transparent ground: a light ground keeps them legible in dark mode. */
    app-image-viewer .swiper-zoom-container > img {
      width: 100%;
      height: 100%;
      object-fit: contain;
      border-radius: 6px;
      background: #ffffff;
    }
  `,
  template: `
    <zendrel-sheet-header title="Figure" />
    <ion-content [scrollY]="false">
      <div class="image-viewer-area">
        <div class="swiper" #zoomArea>
          <div class="swiper-wrapper">
            <div class="swiper-slide">
              <div class="swiper-zoom-container">
                <img [src]="url()" alt="Figure, zoomable" />
              </div>
            </div>
          </div>
        </div>
      </div>
    </ion-content>
  `,
})
export class ImageViewerComponent {
  /** Set by the sheet that shows it, through the component's inputs, before the first render. */
  readonly url = input('');
  private readonly zoomArea = viewChild.required<ElementRef<HTMLElement>>('zoomArea');
  private swiper?: Swiper;

  constructor() {
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    destroyRef.onDestroy(() => {
      destroyed = true;
      this.swiper?.destroy(true, false);
    });
    afterNextRender(async () => {
      let loaded: typeof import('./swiper-loader');
      try {
        loaded = await import('./swiper-loader');
      } catch (error) {
        logger.error('Error loading the image zoom: ', error);
        return;
      }
      if (destroyed) return;
      const { Swiper, ZOOM_MODULES } = loaded;
      this.swiper = new Swiper(this.zoomArea().nativeElement, {
        modules: ZOOM_MODULES,
        zoom: { minRatio: 1, maxRatio: 3, toggle: true },
        allowTouchMove: false,
      });
    });
  }
}
