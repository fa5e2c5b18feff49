import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, type Observable } from 'rxjs';
import type { AppRoute } from '../core/app-route';
import { ForceDataUpdateService } from '../sync/force-data-update.service';

export interface LoadingState {
  /** The freshness check runs, or a forced update is being started. */
  isLoading: boolean;
  /** The stored data is being read. */
  isDBLoading: boolean;
  /** The dataset is being downloaded and stored. */
  isServerLoading: boolean;
}

/** What a screen that keeps a dataset offline does at each step of its life. */
export interface DatasetSteps {
  readonly model: AppRoute;
  /** Creates the screen's tables when missing. */
  init(): Promise<void>;
  /** Reads the stored data and shows it. */
  read(): Promise<void>;
  /** Downloads and stores the data; gives whether it was stored. Rejects on a failed download. */
  download(): Promise<boolean>;
  /** Runs on every forced update, before the download (the screens reset their filters). */
  beforeUpdate(): void;
}

/**
 * The offline life of a dataset screen: create the tables, show what is stored, check
 * freshness, and download again whenever the model's update channel says so. A failed
 * download leaves the stored data as it was. Created in the screen's injection context.
 */
export class DatasetLifecycle {
  private readonly forceDataUpdateService = inject(ForceDataUpdateService);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  readonly loadingState = signal<LoadingState>({ isLoading: false, isDBLoading: false, isServerLoading: false });
  readonly isBusy = computed(() => Object.values(this.loadingState()).some(Boolean));

  constructor(private readonly steps: DatasetSteps) {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  async open(): Promise<void> {
    await this.steps.init();
    if (this.destroyed) return;
    this.listenDataUpdate();
    void this.read();
  }

  /** The first value of a request, or a rejection when the screen closes before it arrives. */
  untilClosed<T>(source: Observable<T>): Promise<T> {
    return firstValueFrom(source.pipe(takeUntilDestroyed(this.destroyRef)));
  }

  private listenDataUpdate(): void {
    const { model } = this.steps;
    this.setLoading('isLoading', true);
    this.forceDataUpdateService
      .start(model)
      .catch(() => undefined)
      .finally(() => this.setLoading('isLoading', false));
    this.forceDataUpdateService
      .getShouldUpdateDataSubject(model)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.setLoading('isLoading', true);
        this.steps.beforeUpdate();
        void this.populateFromServer();
        this.setLoading('isLoading', false);
      });
  }

  private async populateFromServer(): Promise<void> {
    this.setLoading('isServerLoading', true);
    try {
      if (await this.steps.download()) {
        this.forceDataUpdateService.setAppLastUpdate(this.steps.model, Date.now());
        await this.read();
      }
    } catch (error) {
      console.error(`Error downloading ${this.steps.model}: `, error);
    } finally {
      this.setLoading('isServerLoading', false);
    }
  }

  private async read(): Promise<void> {
    this.setLoading('isDBLoading', true);
    try {
      if (!this.destroyed) await this.steps.read();
    } catch (error) {
      console.error(`Error reading ${this.steps.model}: `, error);
    } finally {
      this.setLoading('isDBLoading', false);
    }
  }

  private setLoading(flag: keyof LoadingState, on: boolean): void {
    if (!this.destroyed) this.loadingState.update((state) => ({ ...state, [flag]: on }));
  }
}
