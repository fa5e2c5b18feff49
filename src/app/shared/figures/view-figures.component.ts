import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import type { Swiper } from 'swiper';
import { ImagesStorageService } from '../../storage/images-storage.service';
import { ImagesApiService } from '../../sync/images-api.service';
import { ImageViewerComponent } from './image-viewer.component';
import { isImageDataUrl } from './image-source';
import { logger } from '../../core/logger';

/** Rest points of the image sheet, as parts of the screen height. */
export const IMAGE_SHEET_BREAKPOINTS = [0, 0.85];

/**
 * The figures of a record as a pager, one per page: the stored copy when the device has one,
 * the service's address otherwise. A tap on a figure opens it in a zoomable sheet.
 */
@Component({
  selector: 'app-view-figures',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Swiper builds the bullets itself: the rules must reach elements outside this template.
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['../../../../node_modules/swiper/swiper.min.css'],
  styles: `
    app-view-figures {
      display: block;
    }
    app-view-figures .view-figures {
      position: relative;
      padding: 8px 0 32px;
    }
    app-view-figures .swiper-slide {
      display: flex;
      justify-content: center;
      padding: 8px 0;
    }
    app-view-figures .figure {
      width: 80%;
      padding: 0;
      border: 0;
      border-radius: 6px;
      background: #ffffff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.18);
      cursor: zoom-in;
    }
    app-view-figures .figure img {
      display: block;
      width: 100%;
      height: auto;
      min-height: 48px;
    }
    app-view-figures .pager-arrow {
      position: absolute;
      top: calc(50% - 14px);
      z-index: 2;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: rgba(var(--ion-color-primary-rgb), 0.12);
      color: var(--ion-color-primary);
      font-size: 20px;
      transform: translateY(-50%);
    }
    app-view-figures .pager-arrow.swiper-button-disabled {
      opacity: 0.3;
    }
    app-view-figures .pager-prev {
      left: 0;
    }
    app-view-figures .pager-next {
      right: 0;
    }
    app-view-figures .pager-bullets {
      position: absolute;
      bottom: 4px;
      height: 24px;
      left: 50%;
      display: flex;
      gap: 6px;
      transform: translateX(-50%);
    }
    app-view-figures .pager-bullets.swiper-pagination-bullets-dynamic {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      font-size: 0;
    }
    /* A bullet is a 24 px target around its small dot; only the dot changes size and colour. */
    app-view-figures .swiper-pagination-bullet {
      position: relative;
      display: inline-block;
      width: 24px;
      height: 24px;
      margin: 0;
      border-radius: 50%;
      background: none;
      opacity: 1;
      cursor: pointer;
    }
    app-view-figures .swiper-pagination-bullet::after {
      content: '';
      position: absolute;
      top: 8px;
      left: 8px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-medium);
      opacity: 0.4;
    }
    app-view-figures .swiper-pagination-bullet:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    app-view-figures .swiper-pagination-bullets-dynamic .swiper-pagination-bullet {
      transform: none;
      transition: left 0.2s;
    }
    app-view-figures .swiper-pagination-bullets-dynamic .swiper-pagination-bullet::after {
      transform: scale(0.33);
      transition: transform 0.2s;
    }
    app-view-figures .swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-main::after {
      transform: scale(1);
    }
    app-view-figures .swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-prev::after,
    app-view-figures .swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-next::after {
      transform: scale(0.66);
    }
    app-view-figures .swiper-pagination-bullet-active::after {
      background: var(--ion-color-primary);
      opacity: 1;
    }
  `,
  template: `
    @if (images().length) {
      <div class="view-figures" role="group" aria-label="Figures">
        <button type="button" class="pager-arrow pager-prev" aria-label="Previous figure" #prev>
          <ion-icon name="chevron-back-outline" aria-hidden="true" />
        </button>
        <div class="swiper" #pager>
          <div class="swiper-wrapper">
            @for (source of images(); track $index) {
              <div class="swiper-slide">
                <button type="button" class="figure" [attr.aria-label]="'Open figure ' + ($index + 1) + ' of ' + images().length" (click)="onImageClick(source)">
                  <img [src]="source" alt="" />
                </button>
              </div>
            }
          </div>
        </div>
        <button type="button" class="pager-arrow pager-next" aria-label="Next figure" #next>
          <ion-icon name="chevron-forward-outline" aria-hidden="true" />
        </button>
        <div class="pager-bullets" #bullets></div>
      </div>
    }
  `,
})
export class ViewFiguresComponent {
  readonly figures = input<readonly string[] | null | undefined>(undefined);
  private readonly imagesStorage = inject(ImagesStorageService);
  private readonly imagesApi = inject(ImagesApiService);
  private readonly modalController = inject(ModalController);
  protected readonly images = signal<string[]>([]);
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');
  private readonly prev = viewChild<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild<ElementRef<HTMLElement>>('next');
  private readonly bullets = viewChild<ElementRef<HTMLElement>>('bullets');
  private swiper?: Swiper;
  private swiperElement?: HTMLElement;
  /** Counts the collections: one still running when `figures` is set again is abandoned. */
  private collection = 0;
  private destroyed = false;

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
    effect(() => {
      const figures = this.figures();
      untracked(() => void this.fetchImagesFromStorage(figures));
    });
    afterRenderEffect(() => {
      const count = this.images().length;
      const element = this.pager()?.nativeElement;
      untracked(() => void this.updatePager(element, count));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.swiper?.destroy(true, false);
    });
  }

  /** Resolves the sources in the order of the names, each one after the one before. */
  async fetchImagesFromStorage(figures: readonly string[] | null | undefined): Promise<void> {
    if (!figures) return;
    const collection = ++this.collection;
    this.images.set([]);
    for (const name of figures) {
      if (!name.trim()) return;
      const source = await this.sourceOf(name);
      if (collection !== this.collection || this.destroyed) return;
      this.images.update((images) => [...images, source]);
    }
  }

  addImageLink(name: string): string {
    return this.imagesApi.imageUrl(name);
  }

  protected onImageClick(source: string): void {
    void this.openImagePreview(source);
  }

  async openImagePreview(url: string): Promise<void> {
    const sheet = await this.modalController.create({
      component: ImageViewerComponent,
      componentProps: { url },
      breakpoints: IMAGE_SHEET_BREAKPOINTS,
      initialBreakpoint: 0.85,
      cssClass: 'image-viewer-sheet',
    });
    await sheet.present();
  }

  private async sourceOf(name: string): Promise<string> {
    try {
      const stored = await this.imagesStorage.fetchImage(name);
      return isImageDataUrl(stored?.base64) ? stored.base64 : this.addImageLink(name);
    } catch (error) {
      logger.error(`Failed to fetch image for figure: ${name}`, error);
      return this.addImageLink(name);
    }
  }

  /** Builds the pager when its first page shows, and tells it of every page added after. */
  private async updatePager(element: HTMLElement | undefined, count: number): Promise<void> {
    if (!element || !count) return;
    if (this.swiper && this.swiperElement === element) {
      this.swiper.update();
      return;
    }
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    this.swiperElement = element;
    let loaded: typeof import('./swiper-loader');
    try {
      loaded = await import('./swiper-loader');
    } catch (error) {
      // Without the pager's code the first figure still shows; swiping waits for the next open.
      logger.error('Error loading the figure pager: ', error);
      this.swiperElement = undefined;
      return;
    }
    if (this.destroyed || this.swiperElement !== element) return;
    const { Swiper, PAGER_MODULES } = loaded;
    this.swiper = new Swiper(element, {
      modules: PAGER_MODULES,
      slidesPerView: 1,
      centeredSlides: true,
      navigation: { prevEl: this.prev()?.nativeElement, nextEl: this.next()?.nativeElement },
      pagination: { el: this.bullets()?.nativeElement, clickable: true, dynamicBullets: true, dynamicMainBullets: 3 },
      a11y: { prevSlideMessage: 'Previous figure', nextSlideMessage: 'Next figure', paginationBulletMessage: 'Go to figure {{index}}' },
    });
  }
}
