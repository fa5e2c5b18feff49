import { Directive, computed, inject, input } from '@angular/core';
import { updateDate } from '../shared/utils/update-time';
import { OfflineDataService, type StoredDataset } from './offline-data.service';

/**
 * How far before the download a stored update time must lie to be the service's own: the device
 * time of a user's refresh lies only the download's length before it.
 */
export const DEVICE_TIME_MARGIN_MS = 10 * 60 * 1000;

/**
 * When the service last changed the data stored here, or null when that is not known. The
 * service names no edition of a dataset, only the time of its last change: stored data that is
 * up to date by the service's timestamps is of that time; otherwise the stored update time tells
 * it, unless it is the device time of a refresh.
 */
export function serviceDataTime(stored: StoredDataset, serviceTime: number | undefined): number | null {
  const { rows, updatedAt, storedAt } = stored;
  if (!rows || updatedAt === null) return null;
  if (serviceTime !== undefined && updatedAt >= serviceTime) return serviceTime;
  return storedAt !== null && updatedAt < storedAt - DEVICE_TIME_MARGIN_MS ? updatedAt : null;
}

/**
 * Writes into the paragraph it is put on the date of the service data a stored dataset holds
 * (the line beside when it was downloaded); hides the paragraph when that is not known.
 */
@Directive({
  selector: '[appServiceDataDate]',
  host: { '[hidden]': 'time() === null', '[textContent]': 'text()' },
})
export class ServiceDataDateDirective {
  readonly dataset = input.required<StoredDataset>({ alias: 'appServiceDataDate' });
  private readonly offlineData = inject(OfflineDataService);
  protected readonly time = computed(() => {
    const dataset = this.dataset();
    return serviceDataTime(dataset, this.offlineData.serviceTimes().get(dataset.follows ?? dataset.model));
  });
  protected readonly text = computed(() => {
    const time = this.time();
    return time === null ? '' : `Service data of ${updateDate(time)}`;
  });
}
