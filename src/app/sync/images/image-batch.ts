import type { StoredImage } from '../../storage/images-storage.service';

/**
 * How many downloaded images wait to be stored together: one commit for many images costs about
 * as much as one for a single image. Bounded in count and bytes, so a batch stays small in memory,
 * and in age, so on a slow network an image is not kept waiting for the others.
 */
export const IMAGE_BATCH_LIMITS = { count: 25, bytes: 4 * 1024 * 1024, ageMs: 1000 };

/** The downloaded images not stored yet. */
export class ImageBatch {
  private images: StoredImage[] = [];
  private bytes = 0;
  private startedAt = 0;

  constructor(
    private readonly limits = IMAGE_BATCH_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Adds the image; gives whether the batch is full (or old enough) to be stored now. */
  add(image: StoredImage): boolean {
    if (!this.images.length) this.startedAt = this.now();
    this.images.push(image);
    this.bytes += image.base64.length;
    return this.images.length >= this.limits.count || this.bytes >= this.limits.bytes || this.now() - this.startedAt >= this.limits.ageMs;
  }

  isEmpty(): boolean {
    return !this.images.length;
  }

  /** The images gathered so far; the batch starts again empty. */
  take(): StoredImage[] {
    const images = this.images;
    this.images = [];
    this.bytes = 0;
    return images;
  }
}
